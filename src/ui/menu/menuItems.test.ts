/*
 * Checks which tabs each pair of permissions yields, in order, and how the bar height follows the
 * bottom inset.
 */
import { MenuItemType } from './MenuItemType';
import { bottomNavBarHeight, shownMenuItems } from './menuItems';

describe('shownMenuItems', () => {
  it.each([
    [true, true, [MenuItemType.timesheet, MenuItemType.leaves, MenuItemType.dashboard]],
    [true, false, [MenuItemType.timesheet, MenuItemType.dashboard]],
    [false, true, [MenuItemType.leaves]],
    [false, false, []],
  ])('worklog/edit-own %s, leave/create %s: %j', (worklogEditOwn, leaveCreate, types) => {
    expect(shownMenuItems({ worklogEditOwn, leaveCreate }).map((item) => item.type)).toEqual(types);
  });
});

describe('bottomNavBarHeight', () => {
  // With an inset of 34 the sum is 50 + 34 - 19 = 65; with 10 it is 41, below the plain 50.
  it.each([
    [0, 50],
    [34, 65],
    [10, 41],
  ])('bottom inset %i: %i high', (inset, height) => {
    expect(bottomNavBarHeight(inset)).toBe(height);
  });
});
