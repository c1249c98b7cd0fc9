/** How a timer start relates to the work logs: a new one, or one of today's continued. */
export enum RunType {
  newWorklog = 'newWorklog',
  existingWorklog = 'existingWorklog',
}
