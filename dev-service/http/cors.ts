import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The origins of the app in its device shells: the iOS and Android web views
 * load the app from these. With the stand-in's own address they are the only
 * pages that may call it from a browser.
 */
export const DEVICE_SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'ionic://localhost', 'https://localhost', 'http://localhost'];

/**
 * Whether a request may be answered: without an "Origin" (a same-origin
 * navigation, a tool, a test) or from one of the app's own origins. Any other
 * page, the web site's pages among them, gets no answer it could read.
 */
export function isAppOrigin(origin: string | undefined, appOrigin: string): boolean {
  return origin === undefined || origin === appOrigin || DEVICE_SHELL_ORIGINS.includes(origin);
}

/** The app reads the rotated token from "authorization"; only its own origins are named. */
export function setCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (origin) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  }
  response.setHeader('Access-Control-Expose-Headers', 'authorization');
}

export function answerPreflight(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Requested-With, Accept');
  response.setHeader('Access-Control-Max-Age', '600');
  response.statusCode = 204;
  response.end();
}

/** Loopback peers only: the controls are test equipment on this machine. */
export function isLoopbackPeer(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
