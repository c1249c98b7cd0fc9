import { JsonPath, JsonReader } from '../base/jsonReader';
import { debugValue } from '../recordSupport';

/** A task of a project. Tasks arrive as a flat list; the task picker builds the tree in `children`. */
export class Task {
  /** The id a work log carries as "task_id". */
  id: number | null = null;
  name: string | null = null;
  notBillable: number | null = null;
  /** Absent for a top-level task. */
  parentTaskId: number | null = null;
  projectId: number | null = null;
  /** Position among its siblings. */
  sortOrder: number | null = null;
  children: Task[] = [];

  static fromJson(json: unknown, at: JsonPath = JsonPath.root): Task {
    const r = JsonReader.of(json, at);
    const t = new Task();
    t.id = r.optionalInt('id');
    t.name = r.optionalText('name');
    t.notBillable = r.optionalInt('not_billable');
    t.parentTaskId = r.optionalInt('parent_task_id');
    t.projectId = r.optionalInt('project_id');
    t.sortOrder = r.optionalInt('sort_order');
    return t;
  }

  /** Empties `children` in place; the flat list keeps its tasks. */
  removeChildren(): void {
    this.children.length = 0;
  }

  toString(): string {
    return (
      `Task[\nid: ${debugValue(this.id)}\nname: ${debugValue(this.name)}` +
      `\nnotBillable: ${debugValue(this.notBillable)}\nparentTaskId: ${debugValue(this.parentTaskId)}` +
      `\nprojectId: ${debugValue(this.projectId)}\nsortOrder: ${debugValue(this.sortOrder)}` +
      `\nchildren: ${debugValue(this.children)}\n]`
    );
  }
}
