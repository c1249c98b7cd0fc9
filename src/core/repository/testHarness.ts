/// <reference types="node" />
// Test support only: the real stand-in plus a scripted server for answers the
// stand-in does not give (any status with any headers).
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { startStandIn, type StandIn } from '../../../dev-service/StandInServer';
import { ProductionHttpUrls } from '../../config/HttpUrls';
import { BottomSheetsCubit } from '../cubit/bottom_sheets/BottomSheetsCubit';
import { GlobalNotificationsCubit } from '../cubit/global_notifications/GlobalNotificationsCubit';
import { showConnectionLost } from '../cubit/global_notifications/serviceNotices';
import type { GlobalNotificationsMessage } from '../cubit/global_notifications/GlobalNotificationsState';
import { sl } from '../helpers/ServiceLocator';
import { AppStorage } from '../services/AppStorage';
import { AppStorageKeys } from '../services/AppStorageKeys';
import { CustomClient } from '../services/CustomClient';
import { ManualClock } from '../services/http/Clock.fake';
import { FakeTimeZoneProvider } from '../services/http/TimeZoneProvider.fake';
import { NetworkService } from '../services/NetworkService';
import { FakeKeyValueStore } from '../services/storage/KeyValueStore.fake';

// `ScriptedServer` presents a certificate generated on the spot, which no authority has signed, so
// Node would refuse the connection. The setting holds for the whole test process, not just for one
// server.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

export interface ScriptedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface ScriptedAnswer {
  status: number;
  /** An object or list is sent as JSON; a string or buffer as is. */
  body: unknown;
  headers?: Record<string, string | string[]>;
}

/** An HTTPS server on loopback that gives every request the answer set last. */
export class ScriptedServer {
  /**
   * Requests in the order their bodies were completely received. The array itself is kept for the
   * server's lifetime and emptied in place between tests.
   */
  readonly requests: ScriptedRequest[] = [];
  private next: ScriptedAnswer = { status: 200, body: {} };

  /**
   * Private because the port, and with it `origin`, is known only once the server listens; `start`
   * is the way to get an instance.
   */
  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<ScriptedServer> {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], { keySize: 2048, algorithm: 'sha256' });
    // The request handler needs the instance, but the instance needs the port of the listening
    // server. This variable closes the circle: the handler reads it when a request has ended, and
    // nobody knows the origin until `start` has filled it.
    let scripted: ScriptedServer | null = null;
    const server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const self = scripted!;
        self.requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks).toString('utf8') });
        // The answer is read after the whole request body is in, so a call to `answer` made before
        // that point still applies. It is not used up: later requests get it too.
        const { status, body, headers = {} } = self.next;
        response.statusCode = status;
        response.setHeader('content-type', 'application/json');
        // Set after the default content type, so a scripted "content-type" replaces it. A list
        // value sends the header once per entry.
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        response.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
      });
    });
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // The host name is "localhost" to match the certificate's common name, although the server
    // listens on 127.0.0.1.
    scripted = new ScriptedServer(server, `https://localhost:${(server.address() as AddressInfo).port}`);
    return scripted;
  }

  answer(answer: ScriptedAnswer): void {
    this.next = answer;
  }

  /** An organisation link on this server. */
  get link(): string {
    return `${this.origin}/org/acme/`;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // `close` stops new connections but calls back only when the open ones have ended. Cutting
      // them right after keeps an idle keep-alive connection or an unfinished request from holding
      // up the end of the tests.
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }
}

export interface Harness {
  standIn: StandIn;
  scripted: ScriptedServer;
  clock: ManualClock;
  network: NetworkService;
  sheets: BottomSheetsCubit;
  messages: GlobalNotificationsMessage[];
  storage: AppStorage;
  /** The stored token. */
  token(): unknown;
  /** Signs the demo user in on the stand-in and stores the token. */
  signIn(email?: string): Promise<void>;
  /** Points the service's base address at the scripted server. */
  useScriptedBase(): void;
}

/**
 * Registers the hooks of a test file and gives a harness whose fields are
 * fresh in every test: storage, locator, connection, and both servers reset.
 */
export function setUpHarness(): Harness {
  // Empty until the hooks run, despite its type. Read the fields inside a test or hook;
  // destructuring them while the tests are being registered gives undefined. The three functions
  // set below look their fields up when called, so they follow each test's fresh objects.
  const harness = {} as Harness;

  beforeAll(async () => {
    // The servers start once per test file, as starting them involves making a certificate and
    // opening ports; `beforeEach` only resets their state.
    [harness.standIn, harness.scripted] = await Promise.all([startStandIn({ port: 0 }), ScriptedServer.start()]);
  });
  afterAll(async () => {
    await Promise.all([harness.standIn.close(), harness.scripted.close()]);
  });

  beforeEach(async () => {
    const { standIn, scripted } = harness;
    standIn.reset();
    scripted.requests.length = 0;
    scripted.answer({ status: 200, body: {} });
    // Must come before the clock is set below, because this reset puts the system clock back.
    CustomClient.resetForTests();
    harness.clock = new ManualClock();
    CustomClient.clock = harness.clock;
    // Loads the static copy that every `AppStorage` object shares. It has to finish before `read`,
    // `token` or `signIn` is used, since they throw without it.
    await AppStorage.init({ preferences: new FakeKeyValueStore(), secrets: new FakeKeyValueStore() });
    harness.storage = new AppStorage();
    sl.reset();
    harness.sheets = new BottomSheetsCubit();
    const notifications = new GlobalNotificationsCubit();
    harness.messages = [];
    notifications.listen((state) => harness.messages.push(state as GlobalNotificationsMessage));
    // Static, so a test that called `useScriptedBase` would otherwise leave its address to the
    // next one.
    NetworkService.currentEnvUrls = new ProductionHttpUrls(standIn.origin);
    const zone = new FakeTimeZoneProvider(120);
    zone.answer('Europe/Helsinki');
    // The service shares its clock with `CustomClient`, so one advance moves the timers of both.
    // The constant random value keeps anything computed from it repeatable.
    harness.network = new NetworkService({ clock: harness.clock, random: () => 0.5, timeZone: zone, onConnectionLost: showConnectionLost });
    sl.registerLazySingleton(NetworkService, () => harness.network);
    sl.registerLazySingleton(BottomSheetsCubit, () => harness.sheets);
    sl.registerLazySingleton(GlobalNotificationsCubit, () => notifications);
  });
  afterEach(() => {
    sl.reset();
    AppStorage.resetForTests();
  });

  harness.token = () => harness.storage.read(AppStorageKeys.authToken);
  harness.signIn = async (email = 'demo@pelmora.test') => {
    const answer = await harness.network.login(email, harness.standIn.demoPassword);
    const token = answer?.headers.authorization?.[0]?.replace('Bearer ', '');
    // A missing answer, header or token ends up here, so a failed sign-in stops the test at once
    // instead of showing later as a puzzling assertion.
    if (!token) throw new Error(`The stand-in did not sign ${email} in`);
    // The token is readable as soon as this call returns; only the write to the fake store is left
    // running.
    void harness.storage.setAuthToken(token);
    harness.standIn.clearLog();
  };
  harness.useScriptedBase = () => {
    NetworkService.currentEnvUrls = new ProductionHttpUrls(harness.scripted.origin);
  };
  return harness;
}
