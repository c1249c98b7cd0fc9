import { Check, CircleDot, Clock, Lock, X, type LucideIcon } from 'lucide-react';
import { argbToCss } from './cssColor';

// The glyphs of the app's icon font, drawn with matching line icons.
const glyphs: Readonly<Record<number, LucideIcon>> = {
  0xe80a: CircleDot, // status without an icon of its own
  0xe828: X, // rejected or canceled
  0xe82b: Check, // approved
  0xe848: Clock, // a timer runs on this work log
  0xe865: Lock, // locked day
};

export interface GlyphProps {
  codePoint: number;
  size: number;
  /** ARGB; the surrounding text colour when absent. */
  color?: number;
  className?: string;
}

/** One glyph of the icon font, `size` square; an unknown code point keeps its space empty. */
export function Glyph({ codePoint, size, color, className }: GlyphProps) {
  const name = codePoint.toString(16);
  const Icon = glyphs[codePoint];
  if (!Icon) {
    return <span className={className} data-glyph={name} style={{ display: 'inline-block', width: size, height: size }} />;
  }
  return (
    <Icon
      className={className}
      data-glyph={name}
      size={size}
      color={color === undefined ? 'currentColor' : argbToCss(color)}
      strokeWidth={2.5}
      aria-hidden="true"
    />
  );
}
