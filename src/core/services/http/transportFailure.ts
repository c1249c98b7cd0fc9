/** The attempt's own limit passed before the response's headers arrived. */
export class AttemptTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No response within ${timeoutMs} ms`);
    this.name = 'AttemptTimeoutError';
  }
}

/** A socket or protocol failure after the request went out; worth one retry. */
export class TransientTransportError extends Error {
  constructor(readonly code: string) {
    super(`Connection failed while waiting for the response (${code})`);
    this.name = 'TransientTransportError';
  }
}

/**
 * How a rejected fetch is told apart:
 * - `noConnection`: the request never reached a server (refused, host not
 *   found, TLS refused, bad URL). Answered as "no response", never retried.
 * - `transient`: the connection broke or spoke garbage while we waited
 *   (reset, closed early, unparsable response). Retried once.
 *
 * Node's fetch names the cause in `cause.code` (undici and libuv codes); the
 * native HTTP plugin on Android rejects with the Java exception's class name
 * in `code`. A browser and iOS give a bare `TypeError` (or an NSURL domain)
 * for every network failure; those count as `noConnection`, the usual cause
 * on a phone (offline, unreachable), and so a POST is not repeated on a guess.
 * An abort while waiting is the shared connection being reset under the
 * request, which the service's own client reports as a closed connection.
 */
export type TransportFailureKind = 'noConnection' | 'transient';

const TRANSIENT_CODES: ReadonlySet<string> = new Set([
  // Node: libuv and undici
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_HEADERS_OVERFLOW',
  // Android native HTTP (HttpURLConnection)
  'SocketException',
  'SocketTimeoutException',
  'EOFException',
  'ProtocolException',
]);

export function failureCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  if ((error as { name?: unknown }).name === 'AbortError') return 'AbortError';
  const cause = (error as { cause?: unknown }).cause;
  for (const candidate of [cause, error]) {
    if (typeof candidate !== 'object' || candidate === null) continue;
    const code = (candidate as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    // A connection tried on several addresses reports each failure apart.
    const first = (candidate as { errors?: unknown }).errors;
    if (Array.isArray(first) && first.length > 0) {
      const inner = (first[0] as { code?: unknown } | null)?.code;
      if (typeof inner === 'string') return inner;
    }
    if (candidate === cause && (candidate as { message?: unknown }).message === 'redirect count exceeded') return 'REDIRECT_LIMIT';
  }
  return null;
}

export function classifyTransportFailure(error: unknown): TransportFailureKind {
  const code = failureCode(error);
  if (code === null) return 'noConnection';
  if (code === 'AbortError' || code === 'REDIRECT_LIMIT' || code.startsWith('HPE_') || TRANSIENT_CODES.has(code)) return 'transient';
  return 'noConnection';
}
