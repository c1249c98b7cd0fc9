/*
 * Checks how a task is read, emptied of children and printed, with input from `taskJson`.
 */
import { describe, expect, it } from 'vitest';
import { readFailure, taskJson } from '../recordFixtures';
import { Task } from './Task';

describe('Task', () => {
  it('reads a top-level task with a fresh children list, which removeChildren empties in place', () => {
    // The `undefined` override drops the key, so this covers a missing parent id, not a null one.
    const parent = Task.fromJson(taskJson({ parent_task_id: undefined }));
    const child = Task.fromJson(taskJson({ id: 42, parent_task_id: 41 }));
    const flat = [parent, child];
    expect(parent.parentTaskId).toBeNull();
    parent.children.push(child);
    const children = parent.children;
    parent.removeChildren();
    // `toBe` compares identity: assigning a new array in `removeChildren` would fail here.
    expect(parent.children).toBe(children);
    expect(children).toEqual([]);
    expect(flat).toEqual([parent, child]);
  });

  it('prints one field per line', () => {
    expect(Task.fromJson(taskJson()).toString()).toBe(
      'Task[\nid: 41\nname: Design\nnotBillable: 0\nparentTaskId: null\nprojectId: 31\nsortOrder: 1\nchildren: []\n]',
    );
  });

  it('fails on a sort order that is a text', () => {
    // An optional integer may be null, but the text '1' is not converted.
    expect(readFailure(() => Task.fromJson(taskJson({ sort_order: '1' }))).path).toBe('$.sort_order');
  });
});
