import type { OpenWebSocket, WebSocketConnection, WebSocketConnectionHandlers } from './WebSocketConnection';

/** One scripted connection: the test opens, feeds, fails or drops it. */
export class FakeWebSocketConnection implements WebSocketConnection {
  isOpen = false;
  isEnded = false;
  /** Messages that went out on the open connection, in order. */
  readonly sent: string[] = [];
  private readonly _queued: string[] = [];

  constructor(
    readonly url: string,
    private readonly _handlers: WebSocketConnectionHandlers,
  ) {}

  send(text: string): void {
    if (this.isEnded) return;
    if (this.isOpen) this.sent.push(text);
    else this._queued.push(text);
  }

  close(): void {
    this.end(false);
  }

  open(): void {
    if (this.isEnded) return;
    this.isOpen = true;
    this.sent.push(...this._queued.splice(0));
  }

  receive(text: string): void {
    if (this.isOpen && !this.isEnded) this._handlers.onMessage(text);
  }

  /** A refused or dropped connection: an error, then the end. */
  fail(): void {
    this.end(true);
  }

  /** The server closing the connection: the end without an error. */
  drop(): void {
    this.end(false);
  }

  private end(withError: boolean): void {
    if (this.isEnded) return;
    this.isEnded = true;
    this.isOpen = false;
    this._queued.length = 0;
    if (withError) this._handlers.onError();
    this._handlers.onClose();
  }
}

/** Records every connection it is asked to open; none opens by itself. */
export class FakeWebSocketServer {
  readonly connections: FakeWebSocketConnection[] = [];

  readonly open: OpenWebSocket = (url, handlers) => {
    const connection = new FakeWebSocketConnection(url, handlers);
    this.connections.push(connection);
    return connection;
  };

  get latest(): FakeWebSocketConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error('No connection was opened');
    return connection;
  }

  /** Every message sent on any connection, in connection order. */
  get allSent(): string[] {
    return this.connections.flatMap((c) => c.sent);
  }
}
