/*
 * Shows a loading spinner in one of two drawn styles, chosen by the look prop or, without it, by
 * the shared default. The outer component works out the background, the size and the fallback
 * colour, and the two inner ones only draw the SVG.
 */
import { argbToCss } from './cssColor';
import { spinnerLook, type SpinnerLook } from './spinnerLook';
import styles from './CustomProgressIndicator.module.css';

export interface CustomProgressIndicatorProps {
  /** Behind the spinner; white when absent. */
  backgroundColor?: number;
  /** Of the background; 0 when absent, so no background shows. */
  backgroundOpacity?: number;
  /**
   * When absent, the grey depends on the look.
   */
  color?: number;
  /** Radius of the activity indicator; 20 when absent. */
  cupertinoRadius?: number;
  /** Half the side of the circular spinner's square; its natural 36 when absent. */
  materialRadius?: number;
  fullScreen?: boolean;
  look?: SpinnerLook;
}

const MATERIAL_GREY = 0xff9e9e9e;
const CUPERTINO_INACTIVE_GREY = 0xff3c3c44;
const NATURAL_MATERIAL_SIDE = 36;

/**
 * The drawing is 48 units across whatever the side, so the stroke is scaled back to stay 2 pixels
 * wide: about 2.67 units at side 36, and 4.8 at side 20.
 */
function MaterialSpinner({ side, color }: { side: number; color: string }) {
  return (
    <svg className={styles.progressIndicatorMaterial} width={side} height={side} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="20" stroke={color} style={{ strokeWidth: (2 * 48) / side }} />
    </svg>
  );
}

/**
 * Eight bars stand 45 degrees apart, and their opacity rises evenly from 0.25 for the first to 1
 * for the last. The view box is 20 units wide, so the bars scale with the radius.
 */
function CupertinoSpinner({ radius, color }: { radius: number; color: string }) {
  const ticks = Array.from({ length: 8 }, (_, i) => i);
  return (
    <svg className={styles.progressIndicatorCupertino} width={radius * 2} height={radius * 2} viewBox="-10 -10 20 20" aria-hidden="true">
      {ticks.map((i) => (
        <rect
          key={i}
          x="-1"
          y="-9"
          width="2"
          height="5"
          rx="1"
          fill={color}
          opacity={0.25 + (0.75 * i) / 7}
          transform={`rotate(${i * 45})`}
        />
      ))}
    </svg>
  );
}

/** The loading spinner, centred on an optional tinted background. */
export function CustomProgressIndicator({
  backgroundColor = 0xffffffff,
  backgroundOpacity = 0,
  color,
  cupertinoRadius = 20,
  materialRadius,
  fullScreen = false,
  look = spinnerLook,
}: CustomProgressIndicatorProps) {
  // Drops the colour's own alpha; only the opacity prop decides how much shows.
  const rgb = backgroundColor & 0x00ffffff;
  // Out-of-range opacities are clamped first, so the alpha stays within one byte; 0.5 gives 128.
  const alpha = Math.round(Math.min(1, Math.max(0, backgroundOpacity)) * 255);
  // Shifting 128 or more by 24 bits yields a negative number in JavaScript, and the unsigned shift
  // turns it back into a positive ARGB value.
  const background = argbToCss(((alpha << 24) | rgb) >>> 0);
  const className = fullScreen ? `${styles.progressIndicator} ${styles.progressIndicatorFull}` : styles.progressIndicator;
  return (
    <span className={className} style={{ background }} role="progressbar" aria-label="Loading" data-look={look}>
      {look === 'material' ? (
        <MaterialSpinner
          side={materialRadius === undefined ? NATURAL_MATERIAL_SIDE : materialRadius * 2}
          color={argbToCss(color ?? MATERIAL_GREY)}
        />
      ) : (
        <CupertinoSpinner radius={cupertinoRadius} color={argbToCss(color ?? CUPERTINO_INACTIVE_GREY)} />
      )}
    </span>
  );
}
