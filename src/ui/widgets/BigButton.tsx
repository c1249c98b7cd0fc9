import type { CSSProperties } from 'react';
import { argbToCss } from './cssColor';
import { CustomProgressIndicator } from './CustomProgressIndicator';
import styles from './BigButton.module.css';

const pressedColors: ReadonlyArray<{ readonly color: number; readonly highlightColor: number }> = [
  { color: 0xffff5c5e, highlightColor: 0xffd13d3f },
  { color: 0xff1c76b8, highlightColor: 0xff005a8c },
  { color: 0xffeef1f4, highlightColor: 0xffe2e5e9 },
  { color: 0xffffffff, highlightColor: 0xffffeeee },
];

/**
 * The pressed colour of a button of the given colour. A colour outside the
 * table is its own pressed colour, so an unlisted button still renders.
 */
export function getHighlightColor(color: number): number {
  const wanted = color >>> 0;
  return pressedColors.find((entry) => entry.color === wanted)?.highlightColor ?? wanted;
}

export interface BigButtonProps {
  onTap?: () => void;
  color: number;
  text: string;
  textColor: number;
  /** 281 or 230 at every use. */
  width: number;
  isLoading?: boolean;
  highlightColor?: number;
  /** Drawn 0.5 wide; transparent when absent. */
  borderColor?: number;
}

/** The app's standard button: 42 high, corners 10, a label or a spinner. */
export function BigButton({ onTap, color, text, textColor, width, isLoading = false, highlightColor, borderColor }: BigButtonProps) {
  const style = {
    width,
    background: argbToCss(color),
    color: argbToCss(textColor),
    border: `0.5px solid ${borderColor === undefined ? 'transparent' : argbToCss(borderColor)}`,
    '--big-button-pressed': argbToCss(highlightColor ?? getHighlightColor(color)),
  } as CSSProperties;
  return (
    // A tap still runs the action while the spinner shows.
    <button type="button" className={styles.bigButton} style={style} onClick={onTap} aria-label={text} aria-busy={isLoading}>
      {isLoading ? (
        <CustomProgressIndicator color={0xccffffff} cupertinoRadius={10} materialRadius={10} />
      ) : (
        text
      )}
    </button>
  );
}
