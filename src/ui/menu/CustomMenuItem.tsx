/*
 * Draws one tab button of the bottom bar from its props alone. A tap only reports the tab's type;
 * the menu decides whether to switch, and the new selection comes back as `isSelected`.
 */
import { SvgAsset } from '../widgets/SvgAsset';
import type { MenuItemType } from './MenuItemType';
import styles from './MenuSwitchingScreen.module.css';

/**
 * Typed as a full record, so a new tab without a label fails to compile. The tests find the
 * buttons by these names.
 */
const labels: Readonly<Record<MenuItemType, string>> = { timesheet: 'Timesheet', leaves: 'Leaves', dashboard: 'Dashboard' };

export interface CustomMenuItemProps {
  onTap: (type: MenuItemType) => void;
  type: MenuItemType;
  /** The active icon, then the inactive one. */
  bottomMenuImages: readonly [string, string];
  isSelected: boolean;
}

/** One tab's icon in the bottom bar, a little larger while selected. */
export function CustomMenuItem({ onTap, type, bottomMenuImages, isSelected }: CustomMenuItemProps) {
  // 26 px, or 26 × 1.15 = 29.9 px when selected; wrapper and icon share it, so they grow together.
  const side = isSelected ? 26 * 1.15 : 26;
  return (
    <button
      type="button"
      className={styles.customMenuItem}
      aria-label={labels[type]}
      aria-pressed={isSelected}
      onClick={() => onTap(type)}
    >
      <span className={styles.customMenuItemIcon} style={{ width: side, height: side }}>
        <SvgAsset path={isSelected ? bottomMenuImages[0] : bottomMenuImages[1]} width={side} height={side} />
      </span>
    </button>
  );
}
