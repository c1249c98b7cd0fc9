import type { ServiceContext } from '../routes/api';
import { timerStateChangedMessage } from '../ws/pushMessages';
import { findTimer, findUserByEmail } from './DemoState';
import { worklogJson } from './records';
import { createTimerRow, pauseRow, resumeRow } from './timerOps';

export interface TimerTarget {
  /** The demo user when absent. */
  email?: string;
  /** The user's first organisation when absent. */
  orgAlias?: string;
}

/**
 * What an outdated desktop timer does to the member's timer: it (re)starts it
 * and pauses it again shortly after, each change pushed to the member's sockets.
 */
export async function playOutdatedDesktopTimer(
  ctx: ServiceContext,
  delayMs: number,
  target: TimerTarget,
  sleep: (ms: number) => Promise<void>,
): Promise<void> {
  const state = ctx.state();
  const user = findUserByEmail(state, target.email ?? 'demo@pelmora.test');
  if (!user) throw new Error(`No demo account ${target.email}`);
  const membership = target.orgAlias
    ? user.memberships.find((candidate) => candidate.org === target.orgAlias)
    : user.memberships[0];
  if (!membership) throw new Error(`${user.email} is not a member of ${target.orgAlias}`);
  const org = state.orgs[membership.org];
  let row = findTimer(state, org.alias, membership.member_id);
  if (!row) row = createTimerRow(state, org, membership.member_id, ctx.now(), {});
  else if (row.timerState === 2) resumeRow(row, ctx.now());
  ctx.hub.push(timerStateChangedMessage(org.alias, worklogJson(row, org)), { userId: user.id, orgAlias: org.alias });
  await sleep(delayMs);
  if (ctx.state() !== state) return;
  pauseRow(row, ctx.now());
  ctx.hub.push(timerStateChangedMessage(org.alias, worklogJson(row, org)), { userId: user.id, orgAlias: org.alias });
}
