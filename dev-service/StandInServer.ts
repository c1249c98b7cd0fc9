/*
 * Runs a local HTTPS and WebSocket service in place of the app's backend, with the built app on
 * the same origin and the web site's pages on a second one. A request passes the origin check,
 * CORS headers, body reading and logging, then any behaviour set by a test, and ends as a static
 * file or an API answer. State, tokens, socket hub and settings are shared through one context
 * object, whose addresses are filled in once the ports are known. The returned handle lets tests
 * steer the same objects from within the process.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { TokenStore } from './auth/TokenStore';
import { answerPreflight, isAppOrigin, isLoopbackPeer, setCorsHeaders } from './http/cors';
import { RouteBehaviours, type RouteBehaviour } from './http/RouteBehaviours';
import { resolveFile, sendFile, serveApp } from './http/staticFiles';
import { isTilePath, tileSvg } from './http/tiles';
import { webSitePage } from './http/webSitePages';
import { readSettings } from './settings';
import type { DemoState } from './state/DemoState';
import { FIXTURES_DIR } from './state/fixtures';
import { seedState } from './state/seedState';
import { playOutdatedDesktopTimer, type TimerTarget } from './state/desktopTimer';
import type { ApiRequest, ServiceContext } from './routes/api';
import { handleControl } from './routes/controlRoutes';
import { ORG_UPLOADS, dispatch, isApiPath, rotateIfSignedIn } from './routes/dispatch';
import { SocketHub, WS_PATH, type PushFilter, type WsLogEntry } from './ws/SocketHub';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /**
   * The port of the web site's pages, an origin of their own so that a page
   * in the app's sign-up frame cannot reach the app; the next port by
   * default (a free one when `port` is 0).
   */
  sitePort?: number;
  /** Listen only on this address; by default on the loopback addresses 127.0.0.1 and ::1. */
  host?: string;
  /** The built app to serve; the "dist" setting by default. */
  distDir?: string;
  /**
   * Used for every demo account in place of the password from the settings.
   */
  demoPassword?: string;
  now?: () => Date;
}

export interface RequestLogEntry {
  method: string;
  /** The path exactly as sent. */
  path: string;
  /** The raw query string without "?". */
  query: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The raw body as text. */
  body: string;
  /**
   * ISO time in UTC from the service's own clock, taken after the body has been read.
   */
  at: string;
}

export interface DemoAccount {
  email: string;
  password: string;
  organizations: string[];
  description: string;
}

export interface StandIn {
  origin: string;
  /** The web site's own origin: its pages are served there only. */
  siteOrigin: string;
  wsUrl: string;
  port: number;
  /** The self-signed certificate (PEM), for clients that want to trust it instead of skipping the check. */
  certificate: string;
  demoPassword: string;
  /**
   * The same array for the server's whole life, emptied in place by clearLog; copy it to keep
   * entries across a reset.
   */
  requestLog: RequestLogEntry[];
  wsLog: WsLogEntry[];
  clearLog(): void;
  setRoute(method: string, path: string, behaviour: RouteBehaviour): void;
  clearRoutes(): void;
  /**
   * Returns how many sockets the message was sent to.
   */
  push(message: unknown, filter?: PushFilter): number;
  closeSockets(): void;
  refuseUpgrades(on: boolean): void;
  setSilent(on: boolean): void;
  playOutdatedDesktopTimer(delayMs: number, target?: TimerTarget): Promise<void>;
  identifiedSockets(): { email: string; orgAlias: string }[];
  /**
   * Listeners, ports and certificate stay as they are, and so do delays under way and requests
   * left hanging.
   */
  reset(): void;
  /**
   * Replaced as a whole on reset, so read it anew instead of keeping a reference.
   */
  readonly state: DemoState;
  /**
   * Falls back to the main demo account without an email and throws for an unknown one.
   */
  currentToken(userEmail?: string): string;
  orgLink(alias: string): string;
  demoAccounts(): DemoAccount[];
  close(): Promise<void>;
}

export const DEMO_EMAIL = 'demo@pelmora.test';
/**
 * 5,242,880 bytes; a body of exactly this size is accepted and one byte more is answered with 413.
 */
const MAX_BODY_BYTES = 5 * 1024 * 1024;

/**
 * Resolves once the listeners are up, and rejects when the main port or the site's port cannot be
 * opened.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const base = readSettings();
  const settings = { ...base, demoPassword: options.demoPassword ?? base.demoPassword };
  const distDir = options.distDir ?? settings.distDir;
  const now = options.now ?? (() => new Date());
  // Clients match the address against the alternative names, so all three loopback forms are
  // listed. The certificate is made anew at each start, so a client that trusts it must take it
  // from the returned handle.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }, { type: 7, ip: '::1' }] },
    ],
  });

  // Reassigned by reset. The hub and the context therefore get a function that reads the variable,
  // not the object itself.
  let state = seedState(now());
  const tokens = new TokenStore(settings.tokenGraceRotations);
  const hub = new SocketHub(tokens, () => state, now);
  const behaviours = new RouteBehaviours();
  const requestLog: RequestLogEntry[] = [];
  // Answers held open on purpose by a hang behaviour, kept so that close can end them.
  const pending = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  // The addresses stay blank until the listeners have their ports. The routes share this one
  // object, so it is filled in later and not replaced.
  const ctx: ServiceContext = { state: () => state, now, origin: '', wsUrl: '', settings, tokens, hub };

  // Each delay is registered so that close can cancel it. The promise of a cancelled delay never
  // settles, so the code waiting on it does not go on.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const onRequest = async (request: IncomingMessage, response: ServerResponse) => {
    const rawUrl = request.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    // Cut by hand because a URL parser would resolve dot segments and lose the path as sent. For
    // example, "/a/../b?x=1" gives the path "/a/../b" and the query "x=1".
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
    const method = (request.method ?? 'GET').toUpperCase();
    const origin = request.headers.origin;
    if (rawPath.startsWith('/__control/')) {
      // No cross-site page may drive the controls: only same-origin or
      // non-browser callers on this machine.
      if (method === 'OPTIONS' || (origin !== undefined && origin !== ctx.origin) || !isLoopbackPeer(request)) {
        sendJson(response, 403, { ok: false, error: 'The controls are not open to other origins.' });
        return;
      }
    } else if (!isAppOrigin(origin, ctx.origin)) {
      // Sent before any CORS headers are set, so a page on the refused origin cannot read even
      // this answer.
      sendJson(response, 403, { success: false, data: null, errors: { origin: 'This origin may not call the service.' } });
      return;
    }
    setCorsHeaders(request, response);
    // Answered before logging and before behaviours are looked up, so a preflight neither appears
    // in the log nor uses up a behaviour meant for the real request.
    if (method === 'OPTIONS') {
      answerPreflight(response);
      return;
    }
    const body = await readBody(request);
    if (body === null) {
      sendJson(response, 413, { success: false, data: null, errors: { body: 'The request body is too large.' } });
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // Node gives a few repeated headers as arrays; joining them leaves one string per name.
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const apiRequest: ApiRequest = { method, rawPath, query, headers, bodyText: body.toString('utf8') };
    // The controls skip the log and the behaviours, so a broad wildcard behaviour cannot block the
    // call that would clear it.
    if (rawPath.startsWith('/__control/')) {
      await handleControl(standIn, apiRequest, response);
      return;
    }
    // Only GET and HEAD can be static; a POST to an unknown path goes on to the API dispatch.
    const isStatic = (method === 'GET' || method === 'HEAD') && !isApiPath(rawPath);
    // Requests for app files are left out, but tiles are logged although they are static. Logging
    // comes before the behaviours, so a dropped or hanging request is recorded too.
    if (!isStatic || isTilePath(rawPath)) requestLog.push({ method, path: rawPath, query, headers, body: apiRequest.bodyText, at: now().toISOString() });

    // Taking a behaviour uses up one of its limited times, so this may run only once per request.
    const behaviour = behaviours.take(method, rawPath);
    if (behaviour) {
      // A delay combines with every outcome below. With nothing else set, the request is handled
      // normally after the wait.
      if (behaviour.delayMs) await sleep(behaviour.delayMs);
      // The client may have gone away during the delay.
      if (response.destroyed) return;
      if (behaviour.drop) {
        request.socket.destroy();
        return;
      }
      if (behaviour.hang) {
        // No answer is sent. The entry is removed when the connection closes, so the set holds
        // only requests still waiting.
        pending.add(response);
        response.on('close', () => pending.delete(response));
        return;
      }
      if (behaviour.status !== undefined || behaviour.rawBody !== undefined) {
        const status = behaviour.status ?? 200;
        // Only a 200 on an API path rotates the token; after a forced 500 the client's current
        // token stays the newest.
        const token = status === 200 && isApiPath(rawPath) ? rotateIfSignedIn(ctx, apiRequest) : undefined;
        if (token) response.setHeader('authorization', `Bearer ${token}`);
        if (behaviour.rawBody !== undefined) {
          response.statusCode = status;
          response.setHeader('Content-Type', 'application/json; charset=utf-8');
          response.end(behaviour.rawBody);
        } else {
          sendJson(response, status, { success: false, data: null, errors: { status: `Status ${status} set by a test.` } });
        }
        return;
      }
    }

    if (isStatic) {
      // Logos are addressed from the base address and from an organisation's link.
      const uploadPath = rawPath.startsWith('/uploads/') ? rawPath : ORG_UPLOADS.exec(rawPath)?.[1];
      if (uploadPath) {
        // Removes only the prefix and keeps the slash: "/uploads/orgs/a.svg" is looked up as
        // "/orgs/a.svg".
        const file = resolveFile(FIXTURES_DIR + 'uploads', uploadPath.slice('/uploads'.length));
        if (file) sendFile(response, file, method);
        else sendJson(response, 404, { success: false, data: null, errors: { path: 'No such file.' } });
        return;
      }
      if (isTilePath(rawPath)) {
        const tile = tileSvg(rawPath);
        if (tile === null) {
          sendJson(response, 404, { success: false, data: null, errors: { path: 'No such tile.' } });
          return;
        }
        response.statusCode = 200;
        response.setHeader('Content-Type', 'image/svg+xml');
        response.setHeader('Cache-Control', 'no-cache');
        // HEAD gets the same status and headers as GET, without the body.
        response.end(method === 'HEAD' ? undefined : tile);
        return;
      }
      // The web site's pages live on their own origin; never here, where a
      // page would share the app's origin and its stored token.
      if (webSitePage(rawPath) !== null) {
        response.statusCode = 302;
        response.setHeader('Location', siteOrigin + rawPath);
        response.end();
        return;
      }
      serveApp(response, distDir, rawPath, method);
      return;
    }
    const { answer, token } = dispatch(ctx, apiRequest);
    // Set before the answer is written, because headers cannot change once they are sent.
    if (token) response.setHeader('authorization', `Bearer ${token}`);
    sendJson(response, answer.status, answer.body);
  };

  // Node ignores the promise of an async listener, so a failure has to be caught here or it would
  // become an unhandled rejection. Once headers are out the status can no longer change, and the
  // connection is cut instead.
  const handler = (request: IncomingMessage, response: ServerResponse) => {
    onRequest(request, response).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      if (!response.headersSent) sendJson(response, 500, { success: false, data: null, errors: { server: 'Internal error.' } });
      else response.destroy();
    });
  };

  // The web site: its pages and nothing else, no API, no socket.
  const siteHandler = (request: IncomingMessage, response: ServerResponse) => {
    const method = (request.method ?? 'GET').toUpperCase();
    const rawPath = (request.url ?? '/').split('?')[0];
    // Other methods find no page and end in the same 404 as an unknown path.
    const page = method === 'GET' || method === 'HEAD' ? webSitePage(rawPath) : null;
    response.statusCode = page === null ? 404 : 200;
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(method === 'HEAD' ? undefined : page ?? '<!doctype html><title>Not found</title><h1>Not found</h1>');
  };

  const servers: Server[] = [];
  const listen = (host: string, port: number, serve = handler) =>
    new Promise<Server>((resolve, reject) => {
      const server = createServer({ key: pems.private, cert: pems.cert }, serve);
      // Only the app's listeners get the upgrade handler, so the site's origin offers no live
      // updates.
      if (serve === handler) {
        server.on('upgrade', (request, socket, head) => {
          // A page of another origin may not open the app's live updates.
          if (!isAppOrigin(request.headers.origin, ctx.origin)) {
            // An upgrade hands over a bare socket without a response object, so the refusal is
            // written as raw HTTP.
            socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
            socket.destroy();
            return;
          }
          hub.handleUpgrade(request, socket, head);
        });
      }
      // Turns a failed start, such as a port in use, into a rejection; it is detached once the
      // server listens.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve(server);
      });
    });
  const first = await listen(options.host ?? '127.0.0.1', options.port ?? settings.port);
  servers.push(first);
  // Read back from the socket, because a requested port of 0 is only decided on listening.
  const port = (first.address() as AddressInfo).port;
  if (!options.host) {
    // "localhost" may resolve to either loopback address; answer on both when IPv6 is there.
    await listen('::1', port).then(
      (server) => servers.push(server),
      () => undefined,
    );
  }
  const siteHost = options.host ?? '127.0.0.1';
  // Derived from the service's port, so parallel stand-ins never collide.
  const requestedPort = options.port ?? settings.port;
  // An explicit site port wins. Otherwise port 8443 puts the site on 8444, and port 0 lets the
  // system pick a second free port.
  const site = await listen(siteHost, options.sitePort ?? (requestedPort === 0 ? 0 : port + 1), siteHandler);
  servers.push(site);
  const sitePort = (site.address() as AddressInfo).port;
  if (!options.host) {
    await listen('::1', sitePort, siteHandler).then(
      (server) => servers.push(server),
      () => undefined,
    );
  }
  const siteOrigin = `https://localhost:${sitePort}`;
  // The handlers read the context on every request, so setting its fields here reaches all of
  // them.
  ctx.origin = `https://localhost:${port}`;
  ctx.wsUrl = `wss://localhost:${port}${WS_PATH}`;

  const userIdOf = (email?: string) => {
    // Emails are compared without regard to case.
    const wanted = (email ?? DEMO_EMAIL).toLowerCase();
    const user = state.users.find((candidate) => candidate.email.toLowerCase() === wanted);
    if (!user) throw new Error(`No demo account ${email}`);
    return user.id;
  };

  const standIn: StandIn = {
    origin: ctx.origin,
    siteOrigin,
    wsUrl: ctx.wsUrl,
    port,
    certificate: pems.cert,
    demoPassword: settings.demoPassword,
    requestLog,
    wsLog: hub.wsLog,
    clearLog() {
      // Setting the length empties the arrays in place; new arrays would leave the handle pointing
      // at the old entries.
      requestLog.length = 0;
      hub.wsLog.length = 0;
    },
    setRoute: (method, path, behaviour) => behaviours.set(method, path, behaviour),
    clearRoutes: () => behaviours.clear(),
    push: (message, filter) => hub.push(message, filter),
    closeSockets: () => hub.closeSockets(),
    refuseUpgrades: (on) => hub.refuseUpgrades(on),
    setSilent: (on) => hub.setSilent(on),
    // Receives the tracked delay, so closing the server also stops a play that is under way.
    playOutdatedDesktopTimer: (delayMs, target) => playOutdatedDesktopTimer(ctx, delayMs, target ?? {}, sleep),
    identifiedSockets: () => hub.identified(),
    reset() {
      // The context and the hub see the new state at once, since both read it through a function.
      state = seedState(now());
      tokens.clear();
      behaviours.clear();
      hub.resetSwitches();
      hub.closeSockets();
      standIn.clearLog();
    },
    // A getter, because a plain property would keep showing the state from before a reset.
    get state() {
      return state;
    },
    currentToken: (email) => tokens.currentToken(userIdOf(email)),
    orgLink: (alias) => `${ctx.origin}/org/${alias}/`,
    demoAccounts: () =>
      state.users.map((user) => ({
        email: user.email,
        password: settings.demoPassword,
        organizations: user.memberships.map((membership) => membership.org),
        description: user.description,
      })),
    async close() {
      // Delayed requests are stopped first, so none of them resumes while the servers shut down.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const response of pending) response.destroy();
      // Upgraded sockets are not covered by closeAllConnections, so the hub is closed separately.
      hub.close();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              // The callback waits until every connection has ended, so idle keep-alive
              // connections are cut right after, or closing could hang.
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
  return standIn;
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Keeps a browser from reusing an earlier answer in place of asking again.
  response.setHeader('Cache-Control', 'no-store');
  response.end(JSON.stringify(body));
}

/** The whole body, or null when it is larger than the stand-in accepts. */
function readBody(request: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      // Chunks past the limit are counted but not kept, so memory stays bounded while the request
      // is read to its end.
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    // A broken upload rejects here and reaches the catch in the request handler.
    request.on('error', reject);
  });
}
