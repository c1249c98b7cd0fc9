/** A project's logged time in seconds. */
export class StatByProject {
  /** The id that collects the time logged without a project. */
  static readonly noProjectId = 999999;

  projectId: number;
  totalTime: number;

  constructor(fields: { projectId: number; totalTime: number }) {
    this.projectId = fields.projectId;
    this.totalTime = fields.totalTime;
  }

  toString(): string {
    return `StatByProject[projectId: ${this.projectId}, totalTime: ${this.totalTime}]`;
  }
}
