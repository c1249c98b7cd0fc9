/*
 * Sends HTTPS requests and opens web sockets to a running service, and hands the replies to a
 * test. Both pass the service's certificate as the accepted authority, so certificate checking
 * stays switched on. A reply with an error status still resolves; a failed connection rejects.
 * Signing in uses the same request function and takes the token from the response header.
 */
import { request as httpsRequest } from 'node:https';
import WebSocket from 'ws';
import type { StandIn } from './StandInServer';

// Clients for the stand-in's own tests; they trust its self-signed certificate.

export interface TestResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  raw: Buffer;
  json: Record<string, unknown>;
}

export function call(
  standIn: StandIn,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<TestResponse> {
  // Given headers can replace the content type, and a token replaces a given lower-case
  // authorization header. An empty token still sends the header, unlike an absent one.
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const url = path.startsWith('https://') ? new URL(path) : new URL(standIn.origin + path);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { method, headers, ca: standIn.certificate }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        let json: Record<string, unknown> = {};
        try {
          json = JSON.parse(text) as Record<string, unknown>;
        } catch {
          // not JSON: the test looks at the text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, raw, json });
      });
    });
    req.on('error', reject);
    // A string goes out unchanged, so a test can send a body that is not valid JSON.
    if (options.body !== undefined) req.write(typeof options.body === 'string' ? options.body : JSON.stringify(options.body));
    req.end();
  });
}

export function bearerOf(response: TestResponse): string {
  const header = response.headers.authorization;
  // Gives an empty string when the response carries no authorization header.
  return String(Array.isArray(header) ? header[0] : header ?? '').replace('Bearer ', '');
}

export async function signInToken(standIn: StandIn, email = 'demo@pelmora.test'): Promise<string> {
  const response = await call(standIn, 'POST', '/user/login?realUtcOffset=120&timezone=Europe%2FHelsinki', {
    body: { LoginForm: { email, password: standIn.demoPassword } },
  });
  return bearerOf(response);
}

/** An open socket that collects the messages it receives. */
export async function openSocket(standIn: StandIn): Promise<{ socket: WebSocket; messages: unknown[]; next(): Promise<unknown> }> {
  const socket = new WebSocket(standIn.wsUrl, { ca: standIn.certificate });
  const messages: unknown[] = [];
  const waiting: ((message: unknown) => void)[] = [];
  socket.on('message', (data) => {
    const message: unknown = JSON.parse(data.toString());
    // Each message goes either to the oldest waiting next() or into the list, so the list holds
    // just what nobody has taken yet.
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else messages.push(message);
  });
  // The message listener is already attached here, so a message sent right after opening is not
  // lost.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    messages,
    next: () =>
      messages.length > 0 ? Promise.resolve(messages.shift()) : new Promise<unknown>((resolve) => waiting.push(resolve)),
  };
}
