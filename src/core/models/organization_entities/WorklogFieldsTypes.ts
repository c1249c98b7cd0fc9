/**
 * The kind of a work-log field. Each member's value is its text form "WorklogFieldsTypes.<name>";
 * the member name travels to the server and into the preferences store.
 */
export const WorklogFieldsTypes = {
  memberId: 'WorklogFieldsTypes.memberId',
  clientId: 'WorklogFieldsTypes.clientId',
  projectId: 'WorklogFieldsTypes.projectId',
  taskId: 'WorklogFieldsTypes.taskId',
  workPerformed: 'WorklogFieldsTypes.workPerformed',
  loggedTime: 'WorklogFieldsTypes.loggedTime',
  timeWorkedTypeId: 'WorklogFieldsTypes.timeWorkedTypeId',
  dateLogged: 'WorklogFieldsTypes.dateLogged',
  correctedTime: 'WorklogFieldsTypes.correctedTime',
  startTime: 'WorklogFieldsTypes.startTime',
  endTime: 'WorklogFieldsTypes.endTime',
  integer: 'WorklogFieldsTypes.integer',
  float: 'WorklogFieldsTypes.float',
  text: 'WorklogFieldsTypes.text',
  bigText: 'WorklogFieldsTypes.bigText',
  boolean: 'WorklogFieldsTypes.boolean',
} as const;

export type WorklogFieldsTypes = (typeof WorklogFieldsTypes)[keyof typeof WorklogFieldsTypes];
