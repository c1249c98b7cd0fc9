/*
 * Holds what the route handlers share: the request, answer and scope shapes, the builders of the
 * answer body and the checked readers of the request body. A handler may return a refusal, while
 * the readers and requirePermission throw theirs inside an ApiError, so a check can end the
 * request from any depth. Each builder yields the same three body keys: success, data and errors.
 */
import type { Session, TokenStore } from '../auth/TokenStore';
import type { StandInSettings } from '../settings';
import type { DemoOrganization, DemoState, DemoUser, Json, JsonObject, Membership, Role } from '../state/DemoState';
import type { SocketHub } from '../ws/SocketHub';

export interface ApiRequest {
  method: string;
  /** The path exactly as sent, without the query. */
  rawPath: string;
  /** The raw query string, without "?". */
  query: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  bodyText: string;
}

export interface Answer {
  status: number;
  body: JsonObject;
}

export interface ServiceContext {
  /**
   * A call instead of a field, so routes ask for the state while handling a request and do not
   * hold on to one object.
   */
  state(): DemoState;
  now(): Date;
  origin: string;
  wsUrl: string;
  settings: StandInSettings;
  tokens: TokenStore;
  hub: SocketHub;
}

export interface UserScope {
  session: Session;
  user: DemoUser;
}

/**
 * Built by the dispatcher only after the membership and the organisation were found, so handlers
 * can use these fields without checking again.
 */
export interface OrgScope extends UserScope {
  org: DemoOrganization;
  membership: Membership;
  role: Role;
  memberId: number;
}

/** A failure that ends the request with its answer. */
export class ApiError extends Error {
  constructor(readonly answer: Answer) {
    super(`status ${answer.status}`);
  }
}

export function ok(data: Json): Answer {
  return { status: 200, body: { success: true, data, errors: null } };
}

/** Refusals of a form: status 200, as the service sends them, with one message per field. */
export function fieldErrors(errors: Record<string, string>): Answer {
  return { status: 200, body: { success: false, data: null, errors } };
}

export function failure(status: number, key: string, message: string): Answer {
  return { status, body: { success: false, data: null, errors: { [key]: message } } };
}

export function isPlainObject(value: unknown): value is JsonObject {
  // typeof gives 'object' for null and for arrays too, hence the two extra tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readJsonObject(request: ApiRequest): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.bodyText);
  } catch {
    throw new ApiError(failure(400, 'body', 'The request body is not valid JSON.'));
  }
  // Text such as [1] or null is valid JSON and gets this far; an empty body already fails in
  // JSON.parse above.
  if (!isPlainObject(parsed)) throw new ApiError(failure(400, 'body', 'The request body must be a JSON object.'));
  return parsed;
}

/** The object under `key` of the body ("WorkLog", "Leave", ...). */
export function readForm(request: ApiRequest, key: string): JsonObject {
  const form = readJsonObject(request)[key];
  if (!isPlainObject(form)) throw new ApiError(failure(400, key, `The request body must hold an object "${key}".`));
  return form;
}

export function requirePermission(scope: OrgScope, permission: string): void {
  // A permission absent from the role's map reads as undefined and is refused just like false.
  if (!scope.role.permissions[permission]) {
    throw new ApiError(failure(403, 'permission', 'You are not allowed to perform this action.'));
  }
}
