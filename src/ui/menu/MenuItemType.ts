/** The tabs of the main menu. */
export enum MenuItemType {
  timesheet = 'timesheet',
  leaves = 'leaves',
  dashboard = 'dashboard',
}
