import type { ReactNode } from 'react';
import styles from './SettingsBottomSheet.module.css';

export interface SettingsItemProps {
  title: string;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  /** The trailing part is the row's control for keyboards and readers; the row only widens its tap area. */
  isControlTrailing?: boolean;
}

/** A white row of the settings sheet; a tap anywhere on it runs `onTap`. */
export function SettingsItem({ title, trailing, onTap, isControlTrailing = false }: SettingsItemProps) {
  const content = (
    <>
      <span className={styles.settingsItemTitle}>{title}</span>
      {trailing}
    </>
  );
  if (!onTap) return <div className={styles.settingsItem}>{content}</div>;
  if (isControlTrailing) {
    return (
      <div className={`${styles.settingsItem} ${styles.settingsItemTappable}`} onClick={onTap}>
        {content}
      </div>
    );
  }
  return (
    <div className={`${styles.settingsItem} ${styles.settingsItemTappable}`} role="button" tabIndex={0} aria-label={title} onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {content}
    </div>
  );
}
