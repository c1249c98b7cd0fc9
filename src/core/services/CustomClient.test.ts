/// <reference types="node" />
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { startStandIn, type StandIn } from '../../../dev-service/StandInServer';
import { CustomClient } from './CustomClient';
import { ManualClock } from './http/Clock.fake';
import { HttpRequestType } from './http/HttpRequestType';
import { TransientTransportError } from './http/transportFailure';

// Applies to the whole test process: Node's TLS then accepts certificates that it cannot verify,
// as those of local test servers usually are.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

let standIn: StandIn;
let clock: ManualClock;
const json = { 'content-type': 'application/json' };

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(() => {
  standIn.reset();
  // Drops the connection object and any reset window left by the previous test. It also restores
  // the system clock, so the manual clock has to be set after it.
  CustomClient.resetForTests();
  clock = new ManualClock();
  CustomClient.clock = clock;
});

/** A port on which nothing listens: one just closed. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port; closing the server again leaves a
  // port number that refuses connections.
  const server = createTcpServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function path(alias = 'northwind', rest = 'client/list'): string {
  return `/org/${alias}/${rest}`;
}

describe('CustomClient.client', () => {
  it('sends the headers and the JSON body as given and hands back the unread response', async () => {
    const response = await CustomClient.client({ ...json, 'X-Requested-With': 'XMLHttpRequest' }, HttpRequestType.post, standIn.origin + '/user/login', {
      body: { LoginForm: { password: 'pässword', email: 'a@b.c' } },
    });
    // An error status is still an answer: the client resolves with it and leaves the judgement to
    // its caller.
    expect(response?.status).toBe(422);
    const [entry] = standIn.requestLog;
    expect(entry).toMatchObject({ method: 'POST', path: '/user/login', body: '{"LoginForm":{"password":"pässword","email":"a@b.c"}}' });
    expect(entry.headers).toMatchObject({ 'content-type': 'application/json', 'x-requested-with': 'XMLHttpRequest' });
    // A response body can be read only once, so this works only because the client has not touched
    // it.
    expect(await response?.json()).toMatchObject({ success: false });
  });

  it('sends a GET without a body', async () => {
    standIn.setRoute('GET', path(), { rawBody: '{}' });
    // The body option is used for POST alone. Passing it on would fail, as fetch refuses a GET
    // with a body.
    await CustomClient.client(json, HttpRequestType.get, standIn.origin + path(), { body: { ignored: true } });
    expect(standIn.requestLog[0]).toMatchObject({ method: 'GET', body: '' });
  });

  // The three cases fail at different points: the URL constructor throws, the protocol check
  // returns early, and the last one gets as far as fetch. The "invalid" top-level domain is
  // reserved, so the name never resolves.
  it.each([
    ['a URL that does not parse', 'not a url'],
    ['a scheme other than http(s)', 'ftp://127.0.0.1/'],
    ['a host that does not resolve', 'https://pelmora.invalid/client/list'],
  ])('gives no response for %s', async (_case, url) => {
    await expect(CustomClient.client(json, HttpRequestType.get, url)).resolves.toBeNull();
  });

  it('gives no response at once when the connection is refused', async () => {
    const url = `https://localhost:${await closedPort()}/org/acme/client/list`;
    await expect(CustomClient.client(json, HttpRequestType.get, url)).resolves.toBeNull();
  });

  it('gives no response for a body that cannot be written', async () => {
    // `JSON.stringify` throws on the cycle while the request is still being built, so null comes
    // back and nothing reaches the server.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(CustomClient.client(json, HttpRequestType.post, standIn.origin + path(), { body: cyclic })).resolves.toBeNull();
    expect(standIn.requestLog).toHaveLength(0);
  });

  it('rejects with a transient failure when the server drops the connection while we wait', async () => {
    // Here the server was reached, so the result is a rejection; null is kept for requests that
    // never got a connection.
    standIn.setRoute('GET', path(), { drop: true });
    await expect(CustomClient.client(json, HttpRequestType.get, standIn.origin + path())).rejects.toBeInstanceOf(TransientTransportError);
  });

  it('ends the request when the caller aborts it', async () => {
    standIn.setRoute('GET', path(), { hang: true });
    const caller = new AbortController();
    const pending = CustomClient.client(json, HttpRequestType.get, standIn.origin + path(), { signal: caller.signal });
    // Waits until the request has arrived, so the abort hits one that is in flight and not one
    // still to be sent.
    await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(1));
    caller.abort();
    await expect(pending).rejects.toBeInstanceOf(TransientTransportError);
  });
});

describe('CustomClient.close', () => {
  it('does nothing before the first request', async () => {
    // With no request made yet, `close` returns before opening a reset window. If it opened one,
    // the next request would hang, because nothing advances the manual clock here.
    CustomClient.close();
    standIn.setRoute('GET', path(), { rawBody: '{}' });
    expect((await CustomClient.client(json, HttpRequestType.get, standIn.origin + path()))?.status).toBe(200);
  });

  it('ends every request in flight, not only the latest', async () => {
    standIn.setRoute('GET', path(), { hang: true });
    const earlier = CustomClient.client(json, HttpRequestType.get, standIn.origin + path());
    const latest = CustomClient.client(json, HttpRequestType.get, standIn.origin + path());
    await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(2));
    // The client remembers only the latest request by itself. The earlier one ends because it also
    // listens to the abort signal of the shared connection object.
    CustomClient.close();
    await expect(earlier).rejects.toBeInstanceOf(TransientTransportError);
    await expect(latest).rejects.toBeInstanceOf(TransientTransportError);
  });

  it('holds requests made within 1 second of the reset until the fresh connection, then sends them', async () => {
    standIn.setRoute('GET', path(), { rawBody: '{}' });
    // Needed before `close`, which does nothing until a request has been made.
    await CustomClient.client(json, HttpRequestType.get, standIn.origin + path());
    CustomClient.close();
    // One millisecond short of the 1000 ms window, so the next request still finds the connection
    // closed and waits.
    await clock.advance(999);
    const held = CustomClient.client(json, HttpRequestType.get, standIn.origin + path());
    // If this call started a window of its own, that one would end at 1999 ms and the single
    // millisecond below would not release the held request.
    CustomClient.close(); // within the window: no second window
    // Real time, because the manual clock does not drive the network: a request wrongly let
    // through gets 50 ms to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(standIn.requestLog).toHaveLength(1);
    // 999 + 1 reaches 1000 ms: the timer installs the fresh connection object and then wakes the
    // held request, which goes out on it.
    await clock.advance(1);
    expect((await held)?.status).toBe(200);
    expect(standIn.requestLog).toHaveLength(2);
    expect((await CustomClient.client(json, HttpRequestType.get, standIn.origin + path()))?.status).toBe(200);
  });
});

describe('the bearer token in a release build', () => {
  let plain: Server;
  let plainPort: number;
  let plainHits: string[];

  beforeAll(async () => {
    plainHits = [];
    plain = createHttpServer((request, response) => {
      // Notes the host and the authorization header, with "-" when there is none, so the tests can
      // state exactly what left the client.
      plainHits.push(`${request.headers.host} ${request.headers.authorization ?? '-'}`);
      response.end('{}');
    });
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    plainPort = (plain.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => plain.close(() => resolve())));
  beforeEach(() => {
    plainHits.length = 0;
    // Runs after the file's outer `beforeEach`, whose reset would otherwise put the build's own
    // setting back.
    CustomClient.isRelease = true;
  });

  it('is not sent over plain http to a host that is not loopback', async () => {
    // 0.0.0.0 reaches the local server, so a request that went out would be seen.
    const url = `http://0.0.0.0:${plainPort}/org/acme/client/list`;
    await expect(CustomClient.client({ Authorization: 'Bearer secret' }, HttpRequestType.get, url)).resolves.toBeNull();
    expect(plainHits).toEqual([]);
    // The same address answers once the header is gone, which shows that the null above came from
    // the token rule and not from an unreachable host.
    expect((await CustomClient.client({ accept: 'application/json' }, HttpRequestType.get, url))?.status).toBe(200);
    expect(plainHits).toEqual([`0.0.0.0:${plainPort} -`]);
  });

  it('is sent over https, and over plain http to loopback', async () => {
    standIn.setRoute('GET', path(), { rawBody: '{}' });
    expect((await CustomClient.client({ Authorization: 'Bearer secret' }, HttpRequestType.get, standIn.origin + path()))?.status).toBe(200);
    expect((await CustomClient.client({ Authorization: 'Bearer secret' }, HttpRequestType.get, `http://127.0.0.1:${plainPort}/`))?.status).toBe(200);
    expect(plainHits).toEqual([`127.0.0.1:${plainPort} Bearer secret`]);
  });

  it('goes anywhere in a debug build', async () => {
    // Overrides the release setting made for this block; the same kind of address that was refused
    // above now receives the token.
    CustomClient.isRelease = false;
    await CustomClient.client({ Authorization: 'Bearer secret' }, HttpRequestType.get, `http://0.0.0.0:${plainPort}/`);
    expect(plainHits).toEqual([`0.0.0.0:${plainPort} Bearer secret`]);
  });
});
