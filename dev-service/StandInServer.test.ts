import WebSocket from 'ws';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './StandInServer';
import { DEFAULT_TOKEN_GRACE_ROTATIONS } from './settings';
import { bearerOf, call, openSocket, signInToken } from './testClient';

let standIn: StandIn;

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  // A page and a script are enough to tell the fallback to the index page from the serving of a
  // named file.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'app.js'), 'console.log(1);');
  // Port 0 takes free ports for both the app and the web site, so parallel runs do not collide.
  standIn = await startStandIn({ port: 0, distDir });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  // Drops tokens, route behaviours, sockets and both logs and seeds the state anew, while the
  // ports and the certificate stay. A token from an earlier test is therefore no longer valid.
  standIn.reset();
});

describe('sign-in', () => {
  it('answers a demo account with its organisations and a bearer token', async () => {
    const response = await call(standIn, 'POST', '/user/login?realUtcOffset=120&timezone=Europe%2FHelsinki', {
      body: { LoginForm: { email: 'demo@pelmora.test', password: standIn.demoPassword } },
    });
    expect(response.status).toBe(200);
    // Browsers hide this header from cross-origin scripts unless it is exposed, and the app reads
    // its token from it.
    expect(response.headers['access-control-expose-headers']).toBe('authorization');
    expect(bearerOf(response)).not.toBe('');
    const account = (response.json.data as { account: Record<string, unknown> }).account;
    expect(response.json.errors).toEqual({});
    expect(account.organizations).toEqual([
      expect.objectContaining({ alias: 'northwind', link: `${standIn.origin}/org/northwind/` }),
      expect.objectContaining({ alias: 'bluefin', link: `${standIn.origin}/org/bluefin/` }),
    ]);
  });

  it.each([
    ['a wrong password', 'demo@pelmora.test', 'nope', { password: 'Incorrect email or password.' }],
    ['an unknown account', 'nobody@pelmora.test', 'x', { password: 'Incorrect email or password.' }],
    ['empty fields', '', '', { email: 'Email cannot be blank.', password: 'Password cannot be blank.' }],
  ])('refuses %s with the field messages and no token', async (_case, email, password, errors) => {
    // A wrong password and an unknown account get the same message, so the answer does not tell
    // which accounts exist.
    const response = await call(standIn, 'POST', '/user/login', { body: { LoginForm: { email, password } } });
    expect(response.status).toBe(422);
    expect(response.json.errors).toEqual(errors);
    expect(response.headers.authorization).toBeUndefined();
  });
});

describe('initial state and tokens', () => {
  it('answers the user alone without an alias and the organisation with one', async () => {
    const token = await signInToken(standIn);
    const plain = await call(standIn, 'GET', '/get-initial-state?org_alias&pauseTimerAt', { token });
    expect(Object.keys(plain.json.data as object)).toEqual(['account']);

    // Continues with the token from the previous answer, as the app does, since each successful
    // answer brings a new one.
    const full = await call(standIn, 'GET', '/get-initial-state?org_alias=northwind&pauseTimerAt&realUtcOffset=120&timezone=Europe%2FHelsinki', {
      token: bearerOf(plain),
    });
    const data = full.json.data as Record<string, Record<string, unknown>>;
    expect(full.json.success).toBe(true);
    expect(data.ui.wsUrl).toBe(standIn.wsUrl);
    expect(data.organization.alias).toBe('northwind');
    expect((data.organization.account as Record<string, unknown>).member_id).toBe(55);
    expect(data.timelog).toBeUndefined();
  });

  it('rotates the token on every answer and keeps older ones for a few rotations only', async () => {
    const first = await signInToken(standIn);
    let token = first;
    // With a grace of 3, say, three rotations leave the first token three steps old, which is the
    // oldest age still accepted.
    for (let i = 0; i < DEFAULT_TOKEN_GRACE_ROTATIONS; i++) {
      const response = await call(standIn, 'GET', '/get-initial-state?org_alias&pauseTimerAt', { token });
      expect(response.status).toBe(200);
      expect(bearerOf(response)).not.toBe(token);
      token = bearerOf(response);
    }
    // This accepted call rotates once more and so pushes the first token past the grace. The same
    // call repeated on the next line is therefore refused.
    expect((await call(standIn, 'GET', '/get-initial-state?org_alias', { token: first })).status).toBe(200);
    const stale = await call(standIn, 'GET', '/get-initial-state?org_alias', { token: first });
    expect(stale.status).toBe(401);
    // A refusal must not hand out a fresh token, or a stale one could be renewed for ever.
    expect(stale.headers.authorization).toBeUndefined();
    expect((await call(standIn, 'GET', '/get-initial-state?org_alias', { token: 'made-up' })).status).toBe(401);
  });
});

describe('test controls', () => {
  it('logs requests raw and replays a behaviour set on a route', async () => {
    const token = await signInToken(standIn);
    // Removes the sign-in request, so the log compared below starts with the calls of this test.
    standIn.clearLog();
    standIn.setRoute('GET', '/org/northwind/client/list', { status: 500, times: 1 });
    const failed = await call(standIn, 'GET', '/org/northwind/client/list', { token });
    expect(failed.status).toBe(500);
    expect(failed.json.success).toBe(false);

    // The bytes 0xff and 0xfe never occur in valid UTF-8, so a body turned into text on its way
    // would come back changed. Comparing buffers proves it is replayed byte for byte.
    const raw = Buffer.from([0x7b, 0xff, 0xfe, 0x7d]);
    await call(standIn, 'POST', '/__control/route', {
      body: { method: 'GET', path: '/org/northwind/*', behaviour: { rawBodyBase64: raw.toString('base64'), times: 1 } },
    });
    // The token of the failed call still serves, because a behaviour with status 500 does not
    // rotate it.
    const malformed = await call(standIn, 'GET', '/org/northwind/task/list?x=1', { token });
    expect(malformed.status).toBe(200);
    expect(malformed.raw.equals(raw)).toBe(true);
    // A raw body without a status is sent as 200, and a 200 on an API path rotates the token even
    // when the body is malformed.
    expect(bearerOf(malformed)).not.toBe('');

    const log = await call(standIn, 'GET', '/__control/log');
    const requests = (log.json.result as { requests: { method: string; path: string; query: string; headers: Record<string, string> }[] })
      .requests;
    // The two control calls are absent because the controls are answered before logging. The first
    // entry ends in a space because its query is empty.
    expect(requests.map((entry) => `${entry.method} ${entry.path} ${entry.query}`)).toEqual([
      'GET /org/northwind/client/list ',
      'GET /org/northwind/task/list x=1',
    ]);
    expect(requests[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('keeps the controls from other origins', async () => {
    const response = await call(standIn, 'POST', '/__control/reset', { headers: { origin: 'https://evil.test' } });
    expect(response.status).toBe(403);
    // Preflights to the controls are refused whatever their origin, so a browser never goes on to
    // send a cross-origin request that needs one.
    expect((await call(standIn, 'OPTIONS', '/__control/reset', { headers: { origin: 'https://evil.test' } })).status).toBe(403);
    expect((await call(standIn, 'POST', '/__control/reset', { headers: { origin: standIn.origin } })).status).toBe(200);
  });

  // The second origin shares the app's host and differs only in its port, which is enough to make
  // it foreign.
  it.each(['https://evil.test', 'https://localhost:1'])('answers nothing a page of %s could read', async (origin) => {
    const preflight = await call(standIn, 'OPTIONS', '/user/login', { headers: { origin } });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // The credentials are right, so the 403 can only come from the origin check, which runs before
    // the sign-in.
    const login = await call(standIn, 'POST', '/user/login', { headers: { origin }, body: { LoginForm: { email: 'demo@pelmora.test', password: standIn.demoPassword } } });
    expect(login.status).toBe(403);
    expect(login.headers.authorization).toBeUndefined();
  });

  it("refuses the web site's own origin and sockets opened from other origins", async () => {
    expect((await call(standIn, 'GET', '/get-initial-state', { headers: { origin: standIn.siteOrigin } })).status).toBe(403);
    // Gives the HTTP status of the handshake: 101 once the socket opens, otherwise the status of
    // the refusal.
    const status = (origin: string) =>
      new Promise<number>((resolve) => {
        // Passing the certificate as a trusted authority keeps verification on, although it is
        // self-signed.
        const socket = new WebSocket(standIn.wsUrl, { ca: standIn.certificate, origin });
        socket.on('open', () => {
          socket.close();
          resolve(101);
        });
        socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
        // An error event without a listener would be thrown and end the run, so this one is
        // swallowed; only the two events above settle the promise.
        socket.on('error', () => undefined);
      });
    expect(await status(standIn.siteOrigin)).toBe(403);
    expect(await status('https://evil.test')).toBe(403);
    expect(await status(standIn.origin)).toBe(101);
    // Capacitor's iOS web view uses this origin, so the installed app has to be let in beside the
    // served one.
    expect(await status('capacitor://localhost')).toBe(101);
  });

  it('answers preflights for the app\'s own origins', async () => {
    const response = await call(standIn, 'OPTIONS', '/user/login', { headers: { origin: 'capacitor://localhost' } });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Without this permission a browser would not send the bearer token from another origin.
    expect(response.headers['access-control-allow-headers']).toContain('Authorization');
  });
});

describe('the app files', () => {
  // A path without an extension gets the index page, so client-side routes survive a reload, while
  // a missing file with an extension stays a 404. Logos answer both at the base address and under
  // an organisation's link.
  it.each([
    ['/', 200, 'text/html'],
    ['/app.js', 200, 'text/javascript'],
    ['/timesheet/today', 200, 'text/html'],
    ['/missing.js', 404, 'text/html'],
    ['/%2e%2e/package.json', 404, 'text/html'],
    ['/uploads/orgs/northwind-cropped.svg', 200, 'image/svg+xml'],
    ['/org/northwind/uploads/orgs/northwind-cropped.svg', 200, 'image/svg+xml'],
  ])('GET %s answers %i', async (path, status, type) => {
    const response = await call(standIn, 'GET', path);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toContain(type);
  });

  // Served on the app's origin, a page in the sign-up frame could reach the
  // app and its stored token: the web site has an origin of its own.
  it.each(['/mobile-signup', '/help/ticket/new'])('serves the web site page %s on its own origin only, never the app', async (path) => {
    expect(standIn.siteOrigin).not.toBe(standIn.origin);
    const page = await call(standIn, 'GET', standIn.siteOrigin + path);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).not.toContain('<div id="root">');
    // The app's origin does not serve the page itself but redirects to the same path on the site's
    // origin.
    const onApp = await call(standIn, 'GET', path);
    expect(onApp.status).toBe(302);
    expect(onApp.headers.location).toBe(standIn.siteOrigin + path);
    // The site's origin offers neither the API nor an index page.
    expect((await call(standIn, 'GET', standIn.siteOrigin + '/get-initial-state')).status).toBe(404);
    expect((await call(standIn, 'GET', standIn.siteOrigin + '/')).status).toBe(404);
  });
});

describe('WebSocket', () => {
  it('binds an identified socket to its user and organisation and delivers pushes to it only', async () => {
    const token = await signInToken(standIn);
    const demo = await openSocket(standIn);
    const stranger = await openSocket(standIn);
    demo.socket.send(`{"cmd": "identify", "token": "${token}", "orgAlias": "northwind"}`);
    expect(await demo.next()).toEqual({ cmd: 'identify', success: true, orgAlias: 'northwind' });
    stranger.socket.send('{"cmd": "identify", "token": "made-up", "orgAlias": "northwind"}');
    // Compares only the fields that matter, so the refusal may carry further details.
    expect(await stranger.next()).toMatchObject({ cmd: 'identify', success: false });

    const push = { cmd: 'apiNotification', type: 'notifyReUpdate' };
    // The return value counts the sockets reached. The same user identified for northwind is not
    // reached by a push for bluefin.
    expect(standIn.push(push, { email: 'demo@pelmora.test', orgAlias: 'northwind' })).toBe(1);
    expect(standIn.push(push, { email: 'demo@pelmora.test', orgAlias: 'bluefin' })).toBe(0);
    expect(await demo.next()).toEqual(push);
    // The stranger is still connected here but is not listed, because its identification failed.
    expect(standIn.identifiedSockets()).toEqual([{ email: 'demo@pelmora.test', orgAlias: 'northwind' }]);
    demo.socket.close();
    stranger.socket.close();
  });

  it('refuses upgrades while told to, then accepts them again', async () => {
    standIn.refuseUpgrades(true);
    await expect(openSocket(standIn)).rejects.toThrow(/503/);
    standIn.refuseUpgrades(false);
    // Opening without an error is the whole check; the socket is closed at once.
    (await openSocket(standIn)).socket.close();
  });

  it('plays the outdated desktop timer as a running push followed by a paused one', async () => {
    // Takes the token from the server object, which spares this test the sign-in request.
    const token = standIn.currentToken();
    const demo = await openSocket(standIn);
    demo.socket.send(`{"cmd": "identify", "token": "${token}", "orgAlias": "northwind"}`);
    await demo.next();
    await standIn.playOutdatedDesktopTimer(50);
    // Reading starts only after the play has finished, so the test client has to hold messages
    // until next asks for them.
    const states = [await demo.next(), await demo.next()].map(
      (message) => (message as { runningTimer: { timer_state: number } }).runningTimer.timer_state,
    );
    expect(states).toEqual([1, 2]);
    demo.socket.close();
  });
});
