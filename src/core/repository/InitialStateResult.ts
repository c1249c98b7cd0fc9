import type { RunningTimer } from '../models/calendar/RunningTimer';
import type { Account } from '../models/organization_entities/Account';
import type { Organization } from '../models/organization_entities/Organization';
import type { Ui } from '../models/organization_entities/Ui';

/** An organisation's initial state; `runningTimer` only when the member has a timer. */
export interface InitialStateResult {
  account: Account;
  organization: Organization;
  /** Carries the WebSocket address, `Ui.wsUrl`. */
  ui: Ui;
  runningTimer?: RunningTimer;
}

/** The answer that named no organisation (unknown alias, or "success" false). */
export type EmptyInitialState = Record<string, never>;

export function isInitialStateResult(result: object | null): result is InitialStateResult {
  return result !== null && 'organization' in result;
}
