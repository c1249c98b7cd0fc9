import { findMembership, findUserByEmail, type DemoState, type JsonObject } from './state/DemoState';
import { accountJson, organizationJson, uiJson } from './state/records';
import { seedState } from './state/seedState';

// The stand-in's answers built straight from the fixtures, without a server,
// for tests that read them through the app's records.

export interface FixtureOptions {
  /** The demo user when absent. */
  email?: string;
  now?: Date;
  state?: DemoState;
}

function userOf(state: DemoState, email: string | undefined) {
  const user = findUserByEmail(state, email ?? 'demo@pelmora.test');
  if (!user) throw new Error(`No demo account ${email}`);
  return user;
}

/** The body of "/user/login" for a demo account (and of "/get-initial-state" without alias, but "errors" null there). */
export function buildLoginAnswer(origin: string, options: FixtureOptions = {}): JsonObject {
  const state = options.state ?? seedState(options.now ?? new Date());
  return { success: true, data: { account: accountJson(state, userOf(state, options.email), origin) }, errors: {} };
}

/** The body of "/get-initial-state" with "org_alias" for a demo account, without a running timer. */
export function buildInitialState(orgAlias: string, origin: string, options: FixtureOptions = {}): JsonObject {
  const state = options.state ?? seedState(options.now ?? new Date());
  const user = userOf(state, options.email);
  if (!findMembership(user, orgAlias)) throw new Error(`${user.email} is not a member of ${orgAlias}`);
  const port = new URL(origin).port;
  return {
    success: true,
    data: {
      account: accountJson(state, user, origin),
      organization: organizationJson(state, user, orgAlias),
      ui: uiJson(origin, `wss://localhost${port ? `:${port}` : ''}/ws`),
    },
    errors: null,
  };
}
