import { useState, type ReactNode } from 'react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { sl } from '../../core/helpers/ServiceLocator';
import { bottomNavBarHeight } from './menuItems';
import styles from './MenuSwitchingScreen.module.css';

export interface CustomBottomNavBarProps {
  items: ReactNode;
}

/** The white bar of the tabs' icons at the bottom edge. */
export function CustomBottomNavBar({ items }: CustomBottomNavBarProps) {
  // The insets are taken once, when the bar is made.
  const [paddings] = useState(() => sl.get(AppStateVariables).paddings);
  return (
    <nav className={styles.customBottomNavBar} style={{ height: bottomNavBarHeight(paddings?.bottom ?? 0) }}>
      {items}
    </nav>
  );
}
