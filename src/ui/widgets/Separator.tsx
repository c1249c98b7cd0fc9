export interface SeparatorProps {
  /** The line's thickness: 1 or 3 at its uses. */
  height: number;
}

/** A grey line as wide as its parent. */
export function Separator({ height }: SeparatorProps) {
  // Decorative: it also stands between the options of lists, where a separator may not.
  return <div aria-hidden="true" style={{ height, width: '100%', flexShrink: 0, background: '#c1c8ce' }} />;
}
