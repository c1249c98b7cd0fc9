/*
 * Answers the two calls that open a session: the sign-in, and the load of the first state that
 * follows it. Sign-in collects field errors first, consults the user list only when the form is
 * complete, and returns the new token beside the answer instead of in its body. The initial state
 * starts from a user already resolved in the scope and adds the organisation, the interface data
 * and a running or paused timer when an alias is asked for.
 */
import { findMembership, findTimer, findUserByEmail } from '../state/DemoState';
import { accountJson, organizationJson, uiJson, worklogJson } from '../state/records';
import { parseQuery } from '../http/queryString';
import { isPlainObject, readJsonObject, type Answer, type ApiRequest, type ServiceContext, type UserScope } from './api';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface SignInResult {
  answer: Answer;
  /** The new session's token, sent in the "authorization" header. */
  token?: string;
}

/** "/user/login": refusals carry the field messages that the sign-in form shows under its fields. */
export function signIn(ctx: ServiceContext, request: ApiRequest): SignInResult {
  const form = readJsonObject(request).LoginForm;
  // A missing form or a value that is not text counts as blank, so it ends in the ordinary field
  // message. The email is trimmed, the password is taken exactly as typed.
  const email = isPlainObject(form) && typeof form.email === 'string' ? form.email.trim() : '';
  const password = isPlainObject(form) && typeof form.password === 'string' ? form.password : '';
  const errors: Record<string, string> = {};
  if (!email) errors.email = 'Email cannot be blank.';
  else if (!EMAIL_PATTERN.test(email)) errors.email = 'Email is not a valid email address.';
  if (!password) errors.password = 'Password cannot be blank.';
  const user = Object.keys(errors).length === 0 ? findUserByEmail(ctx.state(), email) : undefined;
  // An unknown email and a wrong password share one message, so the answer does not tell which of
  // the two failed.
  if (Object.keys(errors).length === 0 && (!user || password !== ctx.settings.demoPassword)) {
    errors.password = 'Incorrect email or password.';
  }
  if (!user || Object.keys(errors).length > 0) {
    // A refused sign-in is a validation failure; the app reads the errors whatever the status.
    return { answer: { status: 422, body: { success: false, data: null, errors } } };
  }
  const token = ctx.tokens.signIn(user.id);
  return {
    answer: { status: 200, body: { success: true, data: { account: accountJson(ctx.state(), user, ctx.origin) }, errors: {} } },
    token,
  };
}

/** "/get-initial-state": the user alone without an alias, else the organisation with its running timer. */
export function initialState(ctx: ServiceContext, scope: UserScope, request: ApiRequest): Answer {
  const state = ctx.state();
  const alias = parseQuery(request.query).get('org_alias') ?? '';
  const account = accountJson(state, scope.user, ctx.origin);
  if (!alias) return { status: 200, body: { success: true, data: { account }, errors: null } };
  const membership = findMembership(scope.user, alias);
  const org = state.orgs[alias];
  // An alias that does not exist and one the user is not a member of get the same answer, with
  // status 200 and success false.
  if (!membership || !org) {
    return { status: 200, body: { success: false, data: {}, errors: { org_alias: 'Organization not found.' } } };
  }
  const data: Record<string, unknown> = {
    account,
    organization: organizationJson(state, scope.user, alias),
    ui: uiJson(ctx.origin, ctx.wsUrl),
  };
  const timer = findTimer(state, alias, membership.member_id);
  // Without a timer the "timelog" key is absent, not null.
  if (timer) data.timelog = { runningTimer: worklogJson(timer, org) };
  return { status: 200, body: { success: true, data: data as Answer['body'], errors: null } };
}
