import WebSocket from 'ws';
import type { WebSocketConstructor } from './WebSocketConnection.browser';
import type { OpenWebSocket } from './WebSocketConnection';

/** The `ws` client, trusting the stand-in's self-signed certificate. */
export const StandInWebSocket = class extends WebSocket {
  constructor(url: string) {
    super(url, { rejectUnauthorized: false });
  }
} as unknown as WebSocketConstructor;

// Taken before any test fakes the timers: real I/O is awaited in real time.
const realSetTimeout = globalThis.setTimeout;

/** Waits, in real time, until `condition` holds; fails after `timeoutMs`. */
export async function untilReal(condition: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Counts what each connection reports, around a real opener. */
export function countingOpener(open: OpenWebSocket) {
  const counts = { opened: 0, errors: 0, closed: 0, messages: 0 };
  const opener: OpenWebSocket = (url, handlers) => {
    counts.opened++;
    return open(url, {
      onMessage: (text) => {
        counts.messages++;
        handlers.onMessage(text);
      },
      onError: () => {
        counts.errors++;
        handlers.onError();
      },
      onClose: () => {
        counts.closed++;
        handlers.onClose();
      },
    });
  };
  return { counts, opener };
}

/** Fakes the clock of the app's timers only; sockets and TLS keep running on real I/O. */
export function fakeAppTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
