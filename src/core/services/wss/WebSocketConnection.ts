/** What one connection reports; each connection reports its own events only. */
export interface WebSocketConnectionHandlers {
  onMessage(text: string): void;
  /** The connection failed: refused, unreachable, or dropped. */
  onError(): void;
  /** The connection ended, after an error or a close by either side. */
  onClose(): void;
}

/** One WebSocket connection, opening in the background. */
export interface WebSocketConnection {
  /** Sent once the connection is open; lost if it never opens or has ended. */
  send(text: string): void;
  close(): void;
}

/** Opens a connection to an address already checked to be a ws or wss URL. */
export type OpenWebSocket = (url: string, handlers: WebSocketConnectionHandlers) => WebSocketConnection;
