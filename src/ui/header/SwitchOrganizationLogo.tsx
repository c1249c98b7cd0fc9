/*
 * A button and the menu it toggles, with the open flag as the only state. The menu is in the tree
 * only while open, together with a barrier element whose click closes it. Entries arrive with
 * their content and action already made, so nothing here depends on how an organisation is
 * switched.
 */
import { Fragment, useState, type ReactNode } from 'react';
import styles from './SwitchOrganizationLogo.module.css';

export interface OrganizationMenuEntry {
  /** The organisation's alias. */
  readonly value: string;
  /** None for the current organisation: the tap only closes the menu. */
  readonly onTap: (() => void) | null;
  readonly content: ReactNode;
}

export interface SwitchOrganizationLogoProps {
  /** The button's face: the current organisation's avatar. */
  avatar: ReactNode;
  /**
   * Shown in this order with a divider before each entry but the first; the index in the key keeps
   * keys distinct even if two entries share an alias.
   */
  menuItems: readonly OrganizationMenuEntry[];
}

/** The current organisation's logo, which opens the menu of the user's organisations. */
export function SwitchOrganizationLogo({ avatar, menuItems }: SwitchOrganizationLogoProps) {
  const [isOpen, setIsOpen] = useState(false);
  const choose = (entry: OrganizationMenuEntry) => {
    // The close is queued before the action runs, so the menu goes away even if onTap throws.
    setIsOpen(false);
    entry.onTap?.();
  };
  return (
    <div className={styles.switchOrganization}>
      <button
        type="button"
        className={styles.switchOrganizationButton}
        aria-label="Switch organization"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
      >
        {avatar}
      </button>
      {isOpen && (
        <>
          <div className={styles.switchOrganizationBarrier} data-testid="organization-menu-barrier" onClick={() => setIsOpen(false)} />
          <div className={styles.switchOrganizationMenu} role="menu">
            {menuItems.map((entry, index) => (
              <Fragment key={`${index}:${entry.value}`}>
                {index > 0 && <div className={styles.switchOrganizationDivider} role="separator" />}
                <button type="button" role="menuitem" className={styles.switchOrganizationEntry} data-alias={entry.value} onClick={() => choose(entry)}>
                  {entry.content}
                </button>
              </Fragment>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
