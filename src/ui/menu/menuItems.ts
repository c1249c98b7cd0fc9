import type { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import { MenuItemType } from './MenuItemType';

export interface MenuItem {
  readonly type: MenuItemType;
  /** The account's permissions offer the tab. */
  readonly show: boolean;
  /** The active icon, then the inactive one. */
  readonly bottomMenuImages: readonly [string, string];
}

/** The three tabs in their fixed order, each with whether it is offered. */
export function menuItemsFor(permissions: Pick<AccountPermissions, 'worklogEditOwn' | 'leaveCreate'>): MenuItem[] {
  return [
    {
      type: MenuItemType.timesheet,
      show: permissions.worklogEditOwn,
      bottomMenuImages: ['assets/icons/menu_timer_active.svg', 'assets/icons/menu_timer_inactive.svg'],
    },
    {
      type: MenuItemType.leaves,
      show: permissions.leaveCreate,
      bottomMenuImages: ['assets/icons/menu_coffee_active.svg', 'assets/icons/menu_coffee_inactive.svg'],
    },
    {
      type: MenuItemType.dashboard,
      show: permissions.worklogEditOwn,
      bottomMenuImages: ['assets/icons/menu_pie_active.svg', 'assets/icons/menu_pie_inactive.svg'],
    },
  ];
}

export function shownMenuItems(permissions: Pick<AccountPermissions, 'worklogEditOwn' | 'leaveCreate'>): MenuItem[] {
  return menuItemsFor(permissions).filter((item) => item.show);
}

/** The bottom bar: 50 high, and over a bottom inset the inset less 19 more. */
export function bottomNavBarHeight(bottomInset: number): number {
  return bottomInset > 0 ? 50 + bottomInset - 19 : 50;
}
