/**
 * The state of a leave request. Each member's value is its text form "LeaveStatus.<name>";
 * the member name travels in JSON.
 */
export const LeaveStatus = {
  approved: 'LeaveStatus.approved',
  canceled: 'LeaveStatus.canceled',
  pending: 'LeaveStatus.pending',
  rejected: 'LeaveStatus.rejected',
} as const;

export type LeaveStatus = (typeof LeaveStatus)[keyof typeof LeaveStatus];

/** The members in the order a status name is looked up. */
export const leaveStatusValues: readonly LeaveStatus[] = [
  LeaveStatus.approved,
  LeaveStatus.canceled,
  LeaveStatus.pending,
  LeaveStatus.rejected,
];
