import { isJsonObject } from '../models/base/jsonReader';
import { AppStorage } from '../services/AppStorage';
import type { HttpJsonResult } from '../services/http/HttpJsonResult';

/** Only status 200 counts as an answer to read; every other status is a failure like any other. */
export function isOk(result: HttpJsonResult | null): result is HttpJsonResult & { statusCode: 200 } {
  return result !== null && result.statusCode === 200;
}

/**
 * The token of the "authorization" header: its first value, with "Bearer "
 * removed; null without the header. Fetch joins repeated headers with ", ",
 * so the first value is the text before the first comma.
 */
export function authorizationToken(headers: Record<string, string[]>): string | null {
  const values = headers.authorization;
  if (!values || values.length === 0) return null;
  return values[0].split(',')[0].trim().replaceAll('Bearer ', '');
}

/**
 * Stores the rotated token of an answer, without waiting for the store; the
 * next request reads it at once. Returns the token, or null when the answer
 * carried none (the stored one stays).
 */
export function rotateToken(result: HttpJsonResult): string | null {
  const token = authorizationToken(result.headers);
  if (token !== null) void new AppStorage().setAuthToken(token);
  return token;
}

/**
 * Whether an "errors" value reports nothing: absent, null, or an empty list
 * or object (the service answers a success with "errors": [] or {}).
 */
export function hasNoErrors(errors: unknown): boolean {
  if (errors === undefined || errors === null) return true;
  if (Array.isArray(errors)) return errors.length === 0;
  return isJsonObject(errors) && Object.keys(errors).length === 0;
}

/** The answer's "errors" as sent, or null when it reports nothing. */
export function errorsOrNull(errors: unknown): unknown {
  return hasNoErrors(errors) ? null : errors;
}

/** The first message of an "errors" value: the first entry of an object or list when it is text. */
export function firstErrorText(errors: unknown): string | null {
  if (typeof errors === 'string') return errors;
  const first = Array.isArray(errors) ? errors[0] : isJsonObject(errors) ? Object.values(errors)[0] : undefined;
  return typeof first === 'string' ? first : null;
}

/**
 * Reads an answer's body, turning a body that is not what the reader expects
 * into the failure value instead of an exception. Only the error's kind is
 * printed: bodies can hold personal data.
 */
export function readOr<T, F>(operation: string, failure: F, read: () => T): T | F {
  try {
    return read();
  } catch (error) {
    console.warn(`${operation}: unreadable answer`, error instanceof Error ? error.name : typeof error);
    return failure;
  }
}
