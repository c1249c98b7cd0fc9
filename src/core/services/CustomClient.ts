import { buildSettings } from '../../config/buildSettings';
import { mayCarryBearerToken } from './http/bearerPolicy';
import { systemClock, type Clock } from './http/Clock';
import { HttpRequestType } from './http/HttpRequestType';
import { classifyTransportFailure, failureCode, TransientTransportError } from './http/transportFailure';

/**
 * The connection object of the process: requests opened on it abort with it.
 * Once closed it refuses new requests until its replacement is made.
 */
interface Generation {
  readonly controller: AbortController;
  closed: boolean;
  /** Settles when the fresh connection object has replaced this closed one. */
  readonly replaced: Promise<void>;
  readonly markReplaced: () => void;
}

export interface ClientRequestOptions {
  /** For POST: written as JSON text; a text is taken as JSON already written. */
  body?: Record<string, unknown> | string;
  /** Ends this request alone (the caller's time-out). */
  signal?: AbortSignal;
}

const RESET_DELAY_MS = 1000;

/**
 * The one HTTP connection of the process, over the platform's fetch (native
 * HTTP on devices). `close` ends every request in flight; requests made in
 * the following second wait for the fresh connection object.
 */
export class CustomClient {
  /** Timers of the reset window; tests swap it. */
  static clock: Clock = systemClock;
  static isRelease: boolean = buildSettings.isRelease;

  private static _client: Generation | null = null;
  private static _request: AbortController | null = null;

  private constructor() {}

  /**
   * Sends one request and resolves with the response once its headers are in
   * (the body is not read). Null when no server was reached: the URL does not
   * parse, the connection fails at once, or the body cannot be written. A failure while waiting for the response
   * rejects with `TransientTransportError`.
   */
  static async client(
    headers: Record<string, string>,
    type: HttpRequestType,
    url: string,
    options: ClientRequestOptions = {},
  ): Promise<Response | null> {
    let target: URL;
    let init: RequestInit;
    let generation: Generation;
    try {
      target = new URL(url);
      if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
      const requestHeaders = new Headers();
      for (const [name, value] of Object.entries(headers)) requestHeaders.set(name, value);
      if (requestHeaders.has('authorization') && !mayCarryBearerToken(target, CustomClient.isRelease)) {
        console.warn('CustomClient: refused to send the token in the clear to', target.host);
        return null;
      }
      init = { method: type === HttpRequestType.post ? 'POST' : 'GET', headers: requestHeaders };
      if (type === HttpRequestType.post) init.body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body ?? {});
    } catch {
      return null;
    }
    // A request made in the second after a reset (a quick "Try again") waits
    // for the fresh connection object and then goes out; only requests of
    // the old connection end with it.
    generation = CustomClient.generation();
    while (generation.closed) {
      await generation.replaced;
      generation = CustomClient.generation();
    }

    const request = new AbortController();
    CustomClient._request = request;
    const abort = () => request.abort();
    generation.controller.signal.addEventListener('abort', abort);
    options.signal?.addEventListener('abort', abort);
    if (options.signal?.aborted) request.abort();
    init.signal = request.signal;
    try {
      // The native fetch of device builds ignores the signal for POST, so the
      // abort is raced here as well.
      return await Promise.race([fetch(target, init), rejectOnAbort(request.signal)]);
    } catch (error) {
      if (classifyTransportFailure(error) === 'noConnection') return null;
      throw new TransientTransportError(failureCode(error) ?? 'unknown');
    } finally {
      generation.controller.signal.removeEventListener('abort', abort);
      options.signal?.removeEventListener('abort', abort);
    }
  }

  /**
   * Aborts the latest request and, by force, every other request on the
   * connection object; a fresh one replaces it 1 second later.
   */
  static close(): void {
    if (CustomClient._request === null) return;
    CustomClient._request.abort();
    const closing = CustomClient.generation();
    if (closing.closed) return;
    closing.closed = true;
    closing.controller.abort();
    CustomClient.clock.setTimeout(() => {
      if (CustomClient._client === closing) CustomClient._client = newGeneration();
      closing.markReplaced();
    }, RESET_DELAY_MS);
  }

  private static generation(): Generation {
    CustomClient._client ??= newGeneration();
    return CustomClient._client;
  }

  /** Forgets the connection object and the last request; for tests. */
  static resetForTests(): void {
    CustomClient._client = null;
    CustomClient._request = null;
    CustomClient.clock = systemClock;
    CustomClient.isRelease = buildSettings.isRelease;
  }
}

function newGeneration(): Generation {
  let markReplaced = () => {};
  const replaced = new Promise<void>((resolve) => (markReplaced = resolve));
  return { controller: new AbortController(), closed: false, replaced, markReplaced };
}

function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new DOMException('The request was aborted', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}
