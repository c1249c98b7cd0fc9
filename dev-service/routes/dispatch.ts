/*
 * Turns a request into an answer, plus a fresh token when a signed-in request succeeds. route
 * separates login, the initial state and the paths under an organisation; for the last it finds
 * the endpoint, authenticates, checks the membership and passes the resulting scope to the
 * handler. An ApiError thrown on the way becomes its answer, while other errors go on to the
 * caller.
 */
import { findMembership, roleOf } from '../state/DemoState';
import { ApiError, failure, type Answer, type ApiRequest, type OrgScope, type ServiceContext, type UserScope } from './api';
import { orgRoutes } from './orgRoutes';
import { initialState, signIn } from './sessionRoutes';

/**
 * The pattern must not carry the g or y flag: it is run by test and then by exec, and such a
 * pattern would remember its position between the two.
 */
export interface OrgRoute {
  method: 'GET' | 'POST';
  /** Matched against the path after the organisation's link ("worklog/edit-own/812/31"). */
  path: RegExp;
  handle(ctx: ServiceContext, scope: OrgScope, request: ApiRequest, params: string[]): Answer;
}

export interface Dispatched {
  answer: Answer;
  /** The token for the "authorization" header of the answer. */
  token?: string;
}

const ORG_PREFIX = /^\/org\/([^/]+)\/(.*)$/;

/** Whether a path belongs to the API (and never to the app's files). */
/** An organisation's files (logos) under its link: "/org/<alias>/uploads/…". */
export const ORG_UPLOADS = /^\/org\/[^/]+(\/uploads\/.*)$/;

export function isApiPath(rawPath: string): boolean {
  // Uploads share the '/org/' prefix, so they must be ruled out before the prefix test below would
  // claim them.
  if (ORG_UPLOADS.test(rawPath)) return false;
  return rawPath === '/get-initial-state' || rawPath.startsWith('/user/') || rawPath.startsWith('/org/');
}

export function dispatch(ctx: ServiceContext, request: ApiRequest): Dispatched {
  try {
    return route(ctx, request);
  } catch (error) {
    // Catches refusals raised before a handler runs, such as the 401 of authenticate; these carry
    // no token.
    if (error instanceof ApiError) return { answer: error.answer };
    throw error;
  }
}

function route(ctx: ServiceContext, request: ApiRequest): Dispatched {
  const { method, rawPath } = request;
  if (rawPath === '/user/login') {
    if (method !== 'POST') return { answer: methodNotAllowed() };
    const result = signIn(ctx, request);
    return { answer: result.answer, token: result.token };
  }
  if (rawPath === '/get-initial-state') {
    if (method !== 'GET') return { answer: methodNotAllowed() };
    const scope = authenticate(ctx, request);
    return rotated(ctx, scope, initialState(ctx, scope, request));
  }
  // '/org/acme/leave/edit/12' gives the alias 'acme' and the rest 'leave/edit/12'.
  const orgMatch = ORG_PREFIX.exec(rawPath);
  if (!orgMatch) return { answer: failure(404, 'path', `No endpoint at ${rawPath}.`) };
  const [, alias, rest] = orgMatch;
  // The path is matched before the method so that a known path with the wrong method gets 405 and
  // an unknown path 404. Both are decided before authentication, so they need no token.
  const candidates = orgRoutes.filter((candidate) => candidate.path.test(rest));
  if (candidates.length === 0) return { answer: failure(404, 'path', `No endpoint at ${rawPath}.`) };
  const orgRoute = candidates.find((candidate) => candidate.method === method);
  if (!orgRoute) return { answer: methodNotAllowed() };
  const scope = authenticate(ctx, request);
  const membership = findMembership(scope.user, alias);
  const org = ctx.state().orgs[alias];
  if (!membership || !org) return { answer: failure(403, 'organization', 'You are not a member of this organization.') };
  const orgScope: OrgScope = { ...scope, org, membership, role: roleOf(ctx.state(), membership), memberId: membership.member_id };
  // The pattern already matched above, so exec cannot give null here. slice(1) drops the whole
  // match and leaves the captures: 'leave/edit/12' yields ['12'].
  const params = orgRoute.path.exec(rest)!.slice(1);
  let answer: Answer;
  // Caught here, where the scope is known, so that thrown and returned answers alike pass through
  // rotated and a status of 200 gets its token either way.
  try {
    answer = orgRoute.handle(ctx, orgScope, request, params);
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    answer = error.answer;
  }
  return rotated(ctx, scope, answer);
}

function authenticate(ctx: ServiceContext, request: ApiRequest): UserScope {
  const header = request.headers.authorization ?? '';
  // The prefix is matched exactly, including case; any other header leaves an empty token and ends
  // in the 401 below.
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  const session = token ? ctx.tokens.sessionForRequest(token) : undefined;
  const user = session && ctx.state().users.find((candidate) => candidate.id === session.userId);
  // A session whose user is no longer in the state is refused like an unknown token.
  if (!session || !user) throw new ApiError(failure(401, 'token', 'Your session has expired. Please sign in again.'));
  return { session, user };
}

/** Every status-200 answer of a signed-in request carries a new token. */
function rotated(ctx: ServiceContext, scope: UserScope, answer: Answer): Dispatched {
  return answer.status === 200 ? { answer, token: ctx.tokens.rotate(scope.session) } : { answer };
}

function methodNotAllowed(): Answer {
  return failure(405, 'method', 'Method not allowed.');
}

/** A new token for a request that carries a valid one; used when a test replaces the answer. */
export function rotateIfSignedIn(ctx: ServiceContext, request: ApiRequest): string | undefined {
  if (request.rawPath === '/user/login') return undefined;
  try {
    return ctx.tokens.rotate(authenticate(ctx, request).session);
  } catch {
    // A missing or unknown token is no error here; the caller simply gets no new one.
    return undefined;
  }
}
