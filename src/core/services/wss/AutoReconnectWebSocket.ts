import type { OpenWebSocket, WebSocketConnection } from './WebSocketConnection';
import { StreamController, type Stream, type StreamSink } from '../../helpers/StreamController';

/** Seconds a connection may stay without a first message before its phase ends. */
export const CONNECTING_PHASE_SECONDS = 8;
export const RECONNECT_DELAY_MS = 5000;

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * Refuses every address that is not a ws or wss URL, the empty one included;
 * the browser's own WebSocket would also take http and relative URLs.
 */
export function checkWebSocketAddress(uri: string): void {
  const scheme = SCHEME.exec(uri)?.[1].toLowerCase() ?? '';
  if (scheme !== 'ws' && scheme !== 'wss') throw new Error(`Unsupported URL scheme '${scheme}'`);
  if (!URL.canParse(uri)) throw new Error(`Invalid WebSocket address`);
}

/**
 * One WebSocket to a fixed address, kept alive for as long as the process
 * runs: each connection that fails or ends is replaced 5 seconds later. The
 * sink and the stream outlive every connection.
 *
 * `onReconnect` reports the connecting phase: true once a second while a
 * connection has not delivered a message yet, false once when the phase ends
 * (first message, or 8 idle seconds).
 */
export class AutoReconnectWebSocket {
  readonly uri: string;
  readonly incomingController = new StreamController<string>();
  readonly outgoingController = new StreamController<string>();
  channel!: WebSocketConnection;
  readonly onReconnect: (connecting: boolean) => void;
  elapsed = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  reconnectAttempts = 0;

  private readonly _open: OpenWebSocket;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _isClosed = false;

  constructor(uri: string, onReconnect: (connecting: boolean) => void, open: OpenWebSocket) {
    checkWebSocketAddress(uri);
    this.uri = uri;
    this.onReconnect = onReconnect;
    this._open = open;
    this.outgoingController.stream.listen((message) => this.channel.send(message));
    this._connect();
  }

  get sink(): StreamSink<string> {
    return this.outgoingController.sink;
  }

  get stream(): Stream<string> {
    return this.incomingController.stream;
  }

  private _connect(): void {
    this._reconnectTimer = null;
    if (this._isClosed) return;
    this.startTimer();
    let connection: WebSocketConnection | null = null;
    let hasEnded = false;
    let hasClosed = false;
    const scheduleReconnect = (): void => {
      // A failed opening reports an error and then the end; only the first
      // of the two schedules, so there is one attempt at a time.
      if (hasEnded || this._isClosed) return;
      hasEnded = true;
      connection?.close();
      this._reconnectTimer = setTimeout(() => this._connect(), RECONNECT_DELAY_MS);
    };
    connection = this._open(this.uri, {
      onMessage: (text) => {
        if (hasEnded) return;
        this.incomingController.add(text);
        // Delivery is asynchronous, so the phase's end is reported before the
        // listener sees the message.
        this.stopTimer();
      },
      onError: () => {
        if (hasEnded) return;
        this.reconnectAttempts++;
        console.debug(`WSS: Trying to reconnect #${this.reconnectAttempts}...`);
        scheduleReconnect();
      },
      onClose: () => {
        if (hasClosed) return;
        hasClosed = true;
        console.debug('WSS: disconnected');
        scheduleReconnect();
      },
    });
    this.channel = connection;
  }

  startTimer(): void {
    this.elapsed = CONNECTING_PHASE_SECONDS;
    // A reconnect within the previous phase keeps its timer: only the count restarts.
    if (this.timer) return;
    this.timer = setInterval(() => {
      this.elapsed--;
      if (this.elapsed > 0) this.onReconnect(true);
      else this.stopTimer();
    }, 1000);
  }

  stopTimer(): void {
    if (!this.timer) return;
    clearInterval(this.timer);
    this.timer = null;
    this.onReconnect(false);
  }

  /** Ends the socket for good, without reports; the app does so at sign-out. */
  close(): void {
    this.closeForTests();
  }

  /** Ends the socket for good, without reports. */
  closeForTests(): void {
    this._isClosed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this._reconnectTimer) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
    this.channel.close();
  }
}
