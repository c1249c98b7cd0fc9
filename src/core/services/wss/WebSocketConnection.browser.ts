import type { OpenWebSocket, WebSocketConnection, WebSocketConnectionHandlers } from './WebSocketConnection';

const CONNECTING = 0;
const OPEN = 1;

/** The constructor of a browser-style WebSocket (the page's own, or `ws` under Node). */
export type WebSocketConstructor = new (url: string) => WebSocket;

class BrowserWebSocketConnection implements WebSocketConnection {
  private readonly _queued: string[] = [];

  constructor(private readonly _socket: WebSocket | null, handlers: WebSocketConnectionHandlers) {
    if (!_socket) {
      queueMicrotask(() => {
        handlers.onError();
        handlers.onClose();
      });
      return;
    }
    _socket.onopen = () => {
      for (const text of this._queued.splice(0)) _socket.send(text);
    };
    _socket.onmessage = (event: MessageEvent) => {
      // Only text frames carry the service's messages.
      if (typeof event.data === 'string') handlers.onMessage(event.data);
    };
    _socket.onerror = () => handlers.onError();
    _socket.onclose = () => handlers.onClose();
  }

  send(text: string): void {
    const socket = this._socket;
    if (!socket) return;
    if (socket.readyState === CONNECTING) this._queued.push(text);
    else if (socket.readyState === OPEN) socket.send(text);
  }

  close(): void {
    this._queued.length = 0;
    try {
      this._socket?.close();
    } catch {
      // Closing an ended socket has nothing left to do.
    }
  }
}

/**
 * Connections over the platform's WebSocket; the device's web view has the
 * same one as the browser.
 */
export function browserWebSocketOpener(
  webSocket: WebSocketConstructor = globalThis.WebSocket,
): OpenWebSocket {
  return (url, handlers) => {
    let socket: WebSocket | null = null;
    try {
      socket = new webSocket(url);
    } catch {
      // A constructor that refuses the address fails like a refused connection.
      socket = null;
    }
    return new BrowserWebSocketConnection(socket, handlers);
  };
}
