import type { WorklogOwn } from '../models/calendar/WorklogOwn';

/** The answer to saving or deleting a work log. */
export interface WorklogWriteResult {
  /** The saved work log; only after an edit without errors. */
  worklogUpdated?: WorklogOwn;
  /** The server's field errors as sent (an object keyed by field name); null when there are none. */
  errors: unknown;
}
