/// <reference types="node" />
import { UTCDate } from '@date-fns/utc';
import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Server } from 'node:net';
import { startStandIn, type StandIn } from '../../../dev-service/StandInServer';
import { ProductionHttpUrls } from '../../config/HttpUrls';
import { BottomSheetsCubit } from '../cubit/bottom_sheets/BottomSheetsCubit';
import { GlobalNotificationsCubit } from '../cubit/global_notifications/GlobalNotificationsCubit';
import { showConnectionLost } from '../cubit/global_notifications/serviceNotices';
import type { GlobalNotificationsMessage } from '../cubit/global_notifications/GlobalNotificationsState';
import { MessageType } from '../cubit/global_notifications/MessageType';
import { sl } from '../helpers/ServiceLocator';
import { RunningTimer } from '../models/calendar/RunningTimer';
import { AppStorage } from './AppStorage';
import { CustomClient } from './CustomClient';
import { ManualClock } from './http/Clock.fake';
import { RunType } from './http/RunType';
import { FakeTimeZoneProvider } from './http/TimeZoneProvider.fake';
import { NetworkService, type NetworkServiceOptions } from './NetworkService';
import { FakeKeyValueStore } from './storage/KeyValueStore.fake';

process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

let standIn: StandIn;
let clock: ManualClock;
let zone: FakeTimeZoneProvider;
let sheets: BottomSheetsCubit;
let messages: GlobalNotificationsMessage[];
let link: string;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  CustomClient.resetForTests();
  clock = new ManualClock();
  // `CustomClient` keeps its clock in a static field. It gets the same manual clock that
  // `service()` hands to the network service, so one `advance` moves attempt limits, retry pauses
  // and the wait after a reset together.
  CustomClient.clock = clock;
  zone = new FakeTimeZoneProvider(330);
  await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
  sl.reset();
  sheets = new BottomSheetsCubit();
  const notifications = new GlobalNotificationsCubit();
  messages = [];
  notifications.listen((state) => messages.push(state as GlobalNotificationsMessage));
  sl.registerLazySingleton(BottomSheetsCubit, () => sheets);
  sl.registerLazySingleton(GlobalNotificationsCubit, () => notifications);
  // The setter writes to the shared `serviceUrls`, so assigning it here also undoes the addresses
  // that single tests put in its place.
  NetworkService.currentEnvUrls = new ProductionHttpUrls(standIn.origin);
  // The link ends in "/", which `onLink` counts on: it drops the first character of the table path
  // before joining the two.
  link = standIn.orgLink('northwind');
});

afterEach(() => {
  sl.reset();
  AppStorage.resetForTests();
});

/**
 * Builds a service on the fakes of the current test; `options` comes last, so a test can replace
 * any single one of them.
 */
function service(options: NetworkServiceOptions = {}): NetworkService {
  return new NetworkService({
    clock,
    // The middle of the range gives a retry pause of 200 ms, the number the failure tests advance
    // by; 0 gives 150 and a value just under 1 gives nearly 250.
    random: () => 0.5,
    timeZone: zone,
    // Months count from 0, so this is 7 March, 10:30 local time.
    now: () => new Date(2024, 2, 7, 10, 30),
    onConnectionLost: showConnectionLost,
    ...options,
  });
}

/**
 * The constructor is what asks for the zone name, so the fake answers after it. Yielding once lets
 * `init()` continue past its await and store the name before a request is built.
 */
async function answeredService(): Promise<NetworkService> {
  const network = service();
  zone.answer('Asia/Kolkata');
  await Promise.resolve();
  return network;
}

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, and the promise resolves only when the server is
  // listening, so `address()` then holds the real number.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

function lastRequest() {
  return standIn.requestLog[standIn.requestLog.length - 1];
}

describe('NetworkService construction', () => {
  it('knows the date and offset at once and the zone name once the platform answers', async () => {
    const network = service();
    // The local calendar date is kept as the UTC midnight of that day; the time 10:30 is dropped.
    expect(network.today).toEqual(new UTCDate(Date.UTC(2024, 2, 7)));
    expect(network.realUtcOffset).toBe('330');
    expect(network.timezone).toBe('');
    zone.answer('Asia/Kolkata');
    await Promise.resolve();
    expect(network.timezone).toBe('Asia/Kolkata');
  });

  it('sends a sign-in made before the zone is known with a bare "timezone"', async () => {
    // The zone is left unanswered here, so the name goes out without a value, while the offset is
    // present because `init()` sets it before its first await.
    await service().login('a@b.c', 'pw');
    expect(lastRequest().query).toBe('realUtcOffset=330&timezone');
  });
});

describe('request forms', () => {
  // The id ends up as the last path segment of pause and stop, and `toJson()` of this same object
  // is the expected body.
  const timer = Object.assign(new RunningTimer(), { id: 57, timerState: 1 });
  const day = (d: number) => new UTCDate(Date.UTC(2024, 2, d));
  const workLog = { WorkLog: { work_performed: 'Design', client_id: 7 } };

  // Columns are the case name, the call, then the expected method, path, raw query and raw body.
  // Query and body are compared as text, so key order and escaping count as well: a space becomes
  // "+" and "/" becomes "%2F".
  it.each<[string, (n: NetworkService) => Promise<unknown>, string, string, string, string]>([
    ['sign-in', (n) => n.login('ann@b.c', 'p&ss wörd'), 'POST', '/user/login', 'realUtcOffset=330&timezone=Asia%2FKolkata', '{"LoginForm":{"email":"ann@b.c","password":"p&ss wörd"}}'],
    ['restore without alias', (n) => n.getInitialState(), 'GET', '/get-initial-state', 'org_alias&pauseTimerAt', ''],
    ['restore with an empty alias', (n) => n.getInitialState({ orgAlias: '' }), 'GET', '/get-initial-state', 'org_alias&pauseTimerAt', ''],
    [
      'initial state of an organisation',
      (n) => n.getInitialState({ orgAlias: 'north wind/x' }),
      'GET',
      '/get-initial-state',
      'org_alias=north+wind%2Fx&pauseTimerAt&realUtcOffset=330&timezone=Asia%2FKolkata',
      '',
    ],
    ['clients', (n) => n.getClientList(link), 'GET', '/org/northwind/client/list', '', ''],
    ['projects', (n) => n.getProjectList(link), 'GET', '/org/northwind/project/list', '', ''],
    ['tasks', (n) => n.getTaskList(link), 'GET', '/org/northwind/task/list', '', ''],
    ['a link without its "/" is not repaired', (n) => n.getClientList(link.slice(0, -1)), 'GET', '/org/northwindclient/list', '', ''],
    ['start, no run type', (n) => n.startTimer(link, null, { id: 812, timer_state: 1 }), 'POST', '/org/northwind/worklog/toggle-timer/1', '', '{"id":812,"timer_state":1}'],
    ['start of a new log', (n) => n.startTimer(link, RunType.newWorklog, { id: 812 }), 'POST', '/org/northwind/worklog/toggle-timer/1', '', '{"id":812}'],
    ['start of an existing log', (n) => n.startTimer(link, RunType.existingWorklog, { id: 812 }), 'POST', '/org/northwind/worklog/toggle-timer/1/812', '', '{"id":812}'],
    ['pause', (n) => n.pauseTimer(link, timer), 'POST', '/org/northwind/worklog/toggle-timer/2/57', '', JSON.stringify(timer.toJson())],
    ['stop', (n) => n.stopTimer(link, timer), 'POST', '/org/northwind/worklog/toggle-timer/0/57', '', JSON.stringify(timer.toJson())],
    [
      'work logs of a day',
      (n) => {
        // `getWorklogOwn` overwrites `today` from this source before it builds the body, so the
        // source has to be set before the call.
        n.nowDateSource = () => day(7);
        return n.getWorklogOwn(link, day(5), day(5));
      },
      'POST',
      '/org/northwind/worklog/view-own/',
      '',
      '{"WorkLogFilter":{"filters":[{"name":"date_logged","value":{"start":"2024-03-05","end":"2024-03-05"}}],' +
        '"sortBy":[{"field":"date_logged","direction":-1},{"field":"id","direction":-1}],"today":"2024-03-07"}}',
    ],
    ['create without project', (n) => n.worklogCreateOwn(link, null, workLog), 'POST', '/org/northwind/worklog/create-own', '', JSON.stringify(workLog)],
    ['create with project', (n) => n.worklogCreateOwn(link, 31, workLog), 'POST', '/org/northwind/worklog/create-own/31', '', JSON.stringify(workLog)],
    ['edit without project', (n) => n.worklogEditOwn(link, null, 812, workLog), 'POST', '/org/northwind/worklog/edit-own/812', '', JSON.stringify(workLog)],
    ['edit with project', (n) => n.worklogEditOwn(link, 31, 812, workLog), 'POST', '/org/northwind/worklog/edit-own/812/31', '', JSON.stringify(workLog)],
    ['delete a work log', (n) => n.worklogDeleteOwn(link, 812, { WorkLog: {} }), 'POST', '/org/northwind/worklog/delete-own/812', '', '{"WorkLog":{}}'],
    ['leaves', (n) => n.getLeaveList(link), 'POST', '/org/northwind/leave/list-own', '', '{"startDate":null,"endDate":null}'],
    ['request a leave', (n) => n.leaveCreate(link, { Leave: { notes: 'x' } }), 'POST', '/org/northwind/leave/create', '', '{"Leave":{"notes":"x"}}'],
    ['edit a leave', (n) => n.leaveEdit(link, 95, { Leave: {} }), 'POST', '/org/northwind/leave/edit/95', '', '{"Leave":{}}'],
    ['delete a leave', (n) => n.leaveDelete(link, 95), 'GET', '/org/northwind/leave/delete/95', '', ''],
    ['revoke a leave', (n) => n.leaveRevoke(link, 95, { Leave: { cancellation_reason: 'ill' } }), 'POST', '/org/northwind/leave/cancel/95', '', '{"Leave":{"cancellation_reason":"ill"}}'],
    ['statistics', (n) => n.getDashboardOwn(link, day(1), day(31)), 'POST', '/org/northwind/organization/dashboard-own', '', '{"startDate":"2024-03-01","endDate":"2024-03-31"}'],
    [
      'GPS batch',
      (n) => n.gpsLogSave(link, { newTrackData: [{ lat: 60.1, lng: 24.9, time: 901 }] }, 900),
      'POST',
      '/org/northwind/gps-log/save/900',
      '',
      '{"newTrackData":[{"lat":60.1,"lng":24.9,"time":901}]}',
    ],
    ['GPS log', (n) => n.gpsLogViewOwn(link, 1709251200, 1709337599), 'POST', '/org/northwind/gps-log/view-own', '', '{"from":1709251200,"to":1709337599}'],
    ['an id that is not a number cannot reshape the path', (n) => n.leaveEdit(link, '../x' as unknown as number, {}), 'POST', '/org/northwind/leave/edit/..%2Fx', '', '{}'],
  ])('%s', async (_case, call, method, path, query, body) => {
    await call(await answeredService());
    expect(standIn.requestLog).toHaveLength(1);
    expect(lastRequest()).toMatchObject({ method, path, query, body });
  });

  it('asks for the initial state over http when the base address has no scheme; signs in over https always', async () => {
    const seen: string[] = [];
    const plain = createHttpServer((request, response) => {
      seen.push(`${request.method} ${request.url}`);
      response.end('{}');
    });
    const port = await listen(plain);
    try {
      // Without a scheme `isHttps` does not hold, so the initial state goes out over http and
      // reaches the plain server. `login` strips any scheme and puts https in front, which is why
      // the http address set further down makes no difference to it.
      NetworkService.currentEnvUrls = new ProductionHttpUrls(`127.0.0.1:${port}`);
      const network = await answeredService();
      expect((await network.getInitialState())?.statusCode).toBe(200);
      expect(seen).toEqual(['GET /get-initial-state?org_alias&pauseTimerAt']);
      NetworkService.currentEnvUrls = new ProductionHttpUrls(`http://127.0.0.1:${port}`);
      // TLS refused by a plain server: no connection, no request seen.
      expect(await network.login('a@b.c', 'pw')).toEqual({ headers: {}, body: {}, statusCode: null });
      expect(seen).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening for the
      // rest of the run.
      plain.close();
    }
  });

  it('writes UTC midnights from their UTC fields whatever the device zone', async () => {
    const network = await answeredService();
    // West of UTC, local fields would turn the first date into 2023-12-31; reading the UTC fields
    // gives 2024-01-01 in each zone.
    await network.getDashboardOwn(link, new Date(Date.UTC(2024, 0, 1)), new Date(Date.UTC(2024, 11, 31)));
    expect(lastRequest().body).toBe('{"startDate":"2024-01-01","endDate":"2024-12-31"}');
  });
});

describe('request headers', () => {
  it('sends the standard headers and the stored token', async () => {
    // The write is not awaited: the request that follows relies on the new token being readable at
    // once.
    void new AppStorage().setAuthToken('tok-1');
    await service().getClientList(link);
    expect(lastRequest().headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-requested-with': 'XMLHttpRequest',
      authorization: 'Bearer tok-1',
    });
  });

  it('sends "Bearer" alone without a stored token, since fetch trims the blank', async () => {
    await service().getClientList(link);
    expect(lastRequest().headers.authorization).toBe('Bearer');
  });

  it('signs in without a token', async () => {
    void new AppStorage().setAuthToken('tok-1');
    // `login` leaves `needsAuth` at its default of false, so the stored token is not even read.
    await service().login('a@b.c', 'pw');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('reads the token anew for the retry', async () => {
    void new AppStorage().setAuthToken('old');
    standIn.setRoute('GET', '/org/northwind/client/list', { drop: true, times: 1 });
    const pending = service().getClientList(link);
    // `waitFor` polls in real time while the manual clock stands still. Seeing 200 as the sole
    // pending delay means the first attempt has failed, its 6000 ms limit is gone, and the retry
    // pause has begun.
    await vi.waitFor(() => expect(clock.pendingDelays).toEqual([200]));
    // Stored during the pause. `attempt()` builds its headers on each run, so the second request
    // picks up the new token; headers built once in `send()` would repeat the old one.
    void new AppStorage().setAuthToken('new');
    await clock.advance(200);
    await pending;
    expect(standIn.requestLog.map((entry) => entry.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('the result', () => {
  const path = '/org/northwind/client/list';

  it('carries any status with its JSON object body and the headers by lower-case name', async () => {
    // A 500 is still an answer: it is returned with its status and body, not turned into null or
    // retried.
    standIn.setRoute('GET', path, { status: 500, rawBody: '{"errors":{"server":"down"}}' });
    const result = await service().getClientList(link);
    expect(result).toMatchObject({ statusCode: 500, body: { errors: { server: 'down' } } });
    // Header values are lists, even when the header came once.
    expect(result?.headers['content-type']).toEqual(['application/json; charset=utf-8']);
    expect(Object.keys(result?.headers ?? {}).every((name) => name === name.toLowerCase())).toBe(true);
  });

  it('carries the rotated token header', async () => {
    standIn.setRoute('GET', path, { rawBody: '{}' });
    void new AppStorage().setAuthToken(await signedInToken());
    const result = await service().getClientList(link);
    expect(result?.statusCode).toBe(200);
    expect(result?.headers.authorization?.[0]).toMatch(/^Bearer \S+$/);
  });

  // Valid JSON is not enough: an array or a bare string is refused too, since the result's body
  // must be an object.
  it.each([
    ['empty', ''],
    ['an array', '[{"id":1}]'],
    ['not JSON', 'Internal error'],
    ['a JSON text', '"ok"'],
    ['malformed UTF-8', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])],
  ])('is null for a body that is %s, without retry or message', async (_case, rawBody) => {
    standIn.setRoute('GET', path, { rawBody });
    expect(await service().getClientList(link)).toBeNull();
    // The body is read after `retry()` has returned, so a failure in reading it ends in null
    // straight away and cannot start a second attempt.
    expect(standIn.requestLog).toHaveLength(1);
    expect(messages).toEqual([]);
  });

  it('reads the body outside the time limit', async () => {
    let release: ServerResponse | null = null;
    const slowBody = createHttpServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Sends the headers now and leaves the body open, so fetch resolves while the answer is
      // still incomplete.
      response.flushHeaders();
      release = response;
    });
    const port = await listen(slowBody);
    try {
      const pending = service().getClientList(`http://127.0.0.1:${port}/`);
      await vi.waitFor(() => expect(release).not.toBeNull());
      // An empty list shows that the attempt's limit was lifted once the headers had arrived.
      await vi.waitFor(() => expect(clock.pendingDelays).toEqual([]));
      // Goes past the 6000 ms limit with the body still open; a limit that covered the body would
      // abort the request here.
      await clock.advance(7000);
      // The cast is needed because TypeScript does not see the assignment inside the request
      // handler and takes the variable to be null.
      (release as ServerResponse | null)?.end('{"ok":true}');
      expect(await pending).toMatchObject({ statusCode: 200, body: { ok: true } });
      expect(messages).toEqual([]);
    } finally {
      // `close()` alone only stops new connections; open ones are ended first so that the server
      // can finish.
      slowBody.closeAllConnections();
      slowBody.close();
    }
  });
});

/**
 * Signs in and returns the bare token, or an empty text when the answer has no authorization
 * header. The log is cleared afterwards, so the sign-in does not count among the requests of the
 * test that calls this.
 */
async function signedInToken(): Promise<string> {
  const answer = await service().login('demo@pelmora.test', standIn.demoPassword);
  const header = answer?.headers.authorization?.[0] ?? '';
  standIn.clearLog();
  return header.replace('Bearer ', '');
}

describe('failures', () => {
  async function closedPort(): Promise<number> {
    const server = createTcpServer();
    const port = await listen(server);
    // Waiting for the close callback makes sure the port is free again, so the next connection to
    // it is refused.
    await new Promise((resolve) => server.close(resolve));
    return port;
  }

  it('answers a refused connection at once with no response, without retry or message', async () => {
    NetworkService.currentEnvUrls = new ProductionHttpUrls(`https://localhost:${await closedPort()}`);
    const result = await service().login('a@b.c', 'pw');
    // A refused connection reaches `send()` as a null response, not as an error. `retry()`
    // therefore sees a success, and the caller gets a result without status in place of null.
    expect(result).toEqual({ headers: {}, body: {}, statusCode: null });
    expect(clock.pendingDelays).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('retries once after a dropped connection and returns the second answer', async () => {
    standIn.setRoute('GET', '/org/northwind/client/list', { drop: true, times: 1 });
    standIn.setRoute('GET', '/org/northwind/project/list', { rawBody: '{"data":[]}' });
    const pending = service().getClientList(link);
    await vi.waitFor(() => expect(clock.pendingDelays).toEqual([200]));
    await clock.advance(200);
    // The drop applies once, so the second attempt is answered normally. It carries no token, and
    // the 401 comes back as an ordinary result.
    expect((await pending)?.statusCode).toBe(401);
    expect(standIn.requestLog).toHaveLength(2);
  });

  it('gives null after two dropped connections, without a message', async () => {
    // Without `times` the route drops each request, so the retry fails as well.
    standIn.setRoute('POST', '/org/northwind/leave/list-own', { drop: true });
    const pending = service().getLeaveList(link);
    await vi.waitFor(() => expect(clock.pendingDelays).toEqual([200]));
    await clock.advance(200);
    expect(await pending).toBeNull();
    expect(standIn.requestLog).toHaveLength(2);
    // Only a final time-out resets the connection and calls `onConnectionLost`; a dropped
    // connection gives null and nothing else.
    expect(messages).toEqual([]);
  });

  it('retries a server that does not speak HTTP, then gives null', async () => {
    let connections = 0;
    const garbage = createTcpServer((socket) => {
      connections++;
      // Answers with text that is no HTTP response and ends the socket, so each attempt has to
      // open a connection of its own. That makes `connections` a count of attempts.
      socket.on('data', () => socket.end('garbage\r\n\r\n'));
    });
    const port = await listen(garbage);
    try {
      const pending = service().getClientList(`http://127.0.0.1:${port}/`);
      await vi.waitFor(() => expect(clock.pendingDelays).toEqual([200]));
      await clock.advance(200);
      expect(await pending).toBeNull();
      expect(connections).toBe(2);
    } finally {
      garbage.close();
    }
  });

  describe('a server that never answers', () => {
    // The two rows pair an open and a closed sheet with both ends of the random range: 0 gives a
    // pause of 150 ms, and 0.99999 gives one just below 250.
    it.each([
      ['open', true, 0, 150],
      ['closed', false, 0.99999, 250],
    ])('retries after the pause, then resets the connection and asks to reconnect once (sheet %s)', async (_sheet, isOpen, random, pause) => {
      standIn.setRoute('POST', '/org/northwind/worklog/view-own/', { hang: true });
      sheets.moveTimesheetBottomSheet(isOpen);
      const sheetStates: unknown[] = [];
      sheets.listen((state) => sheetStates.push(state));
      const pending = service({ random: () => random }).getWorklogOwn(link, new Date(), new Date());
      await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(1));

      await clock.advance(5999);
      // One millisecond is left of the 6000 ms limit, which proves that the attempt has not been
      // given up early.
      expect(clock.pendingDelays).toEqual([1]);
      await clock.advance(1);
      // The second attempt starts 6000 ms plus the pause after the first.
      expect(clock.pendingDelays).toHaveLength(1);
      // One decimal allows a deviation below 0.05, enough for the pause that falls slightly short
      // of 250.
      expect(clock.pendingDelays[0]).toBeCloseTo(pause, 1);
      await clock.advance(Math.ceil(pause));
      await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(2));
      // The first time-out stays silent, because a retry is still to come.
      expect(messages).toEqual([]);

      // The second attempt uses up its limit too. `onFinalTimeout` then closes the client first
      // and calls `onConnectionLost` after that, which brings the one prompt and lowers the sheet.
      await clock.advance(6000);
      expect(await pending).toBeNull();
      expect(messages.map((message) => message.type)).toEqual([MessageType.askToReconnect]);
      expect(messages[0]).toMatchObject({ content: null, action: null, timeoutMilliseconds: 1000 });
      expect(sheets.timesheet).toBe(false);
      // Lowering an open sheet emits one state; a sheet that is already down emits none.
      expect(sheetStates).toHaveLength(isOpen ? 1 : 0);
    });

    it('holds a request opened within 1 second of the reset until the fresh connection, then sends it', async () => {
      standIn.setRoute('GET', '/org/northwind/client/list', { hang: true });
      standIn.setRoute('GET', '/org/northwind/task/list', { rawBody: '{}' });
      const network = service();
      const pending = network.getClientList(link);
      await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(1));
      await clock.advance(6000);
      await clock.advance(200);
      await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(2));
      // This second time-out is the final one, so the connection is reset at this moment and the
      // 1000 ms wait for a fresh one starts here.
      await clock.advance(6000);
      expect(await pending).toBeNull();

      // A quick "Try again" always tries: it goes out once the second is over.
      await clock.advance(999);
      const quick = network.getTaskList(link);
      // A real pause gives a request sent too early the time to arrive, so the unchanged count
      // below means that it was held back.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(standIn.requestLog).toHaveLength(2);
      // Completes 999 + 1 = 1000 ms since the reset, and the held request goes out as the third
      // one in the log.
      await clock.advance(1);
      expect((await quick)?.statusCode).toBe(200);
      expect(standIn.requestLog).toHaveLength(3);
    });

    it('ends the other requests in flight with the reset; a retry waits for the fresh connection', async () => {
      standIn.setRoute('GET', '/org/northwind/client/list', { hang: true, times: 3 });
      const network = service();
      const first = network.getClientList(link);
      await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(1));
      // The limit of 6000 ms plus the pause of 200 puts the retry at 6200 on the clock.
      await clock.advance(6200); // the first times out and retries
      await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(2));
      // The second call starts at 8000, so its own limit would end at 14000, well after the reset.
      await clock.advance(1800);
      const second = network.getClientList(link);
      await vi.waitFor(() => expect(standIn.requestLog).toHaveLength(3));
      // 8000 + 4200 = 12200, which is 6000 ms after the retry began. The second call has been in
      // flight for only 4200 ms, so what ends it is the reset and not its own limit.
      await clock.advance(4200); // the first's retry times out: reset
      expect(await first).toBeNull();
      // The second, cut off during its first attempt, retries once the fresh connection is there.
      await clock.advance(200);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(standIn.requestLog).toHaveLength(3);
      // 200 + 800 completes the 1000 ms after the reset, and the waiting retry is sent.
      await clock.advance(800);
      // The test needs an answer, whatever its status: a number shows that the second call
      // recovered.
      expect((await second)?.statusCode).toEqual(expect.any(Number));
      expect(standIn.requestLog).toHaveLength(4);
      // Only the first call timed out for good; being cut off by the reset raises no prompt of its
      // own.
      expect(messages).toHaveLength(1);
    });
  });
});
