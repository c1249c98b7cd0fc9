// Recording a timer's track across the real holders, the real REST client,
// queue and sender, against the local stand-in. Only the clocks, the GPS fixes
// and the permissions are fake. The stand-in reads the app's fake clock, so
// both sides agree on "now".
import { AppStateVariables } from '../../../config/AppStateVariables';
import type { DemoState, GpsTrack } from '../../../../dev-service/state/DemoState';
import { Functions } from '../../../ui/widgets/Functions';
import { LocationAccess, type LocationSwitchAndPermissions, type PlatformLocationCalls } from '../../helpers/LocationAccess';
import { sl } from '../../helpers/ServiceLocator';
import { StreamController } from '../../helpers/StreamController';
import { LocationRepository } from '../../repository/LocationRepository';
import { setUpHarness } from '../../repository/testHarness';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import { FakeReachability } from '../../services/device/Reachability.fake';
import { Reachability } from '../../services/device/Reachability';
import { LocationSendService } from '../../services/gps_queue/LocationSendService';
import { RequestQueueService } from '../../services/gps_queue/RequestQueueService';
import { ManualClock } from '../../services/http/Clock.fake';
import { FakeLocationChannel } from '../../services/location/LocationChannel.fake';
import { FakeLocationPlatform } from '../../services/location/LocationPlatform.fake';
import { LocationService } from '../../services/location/LocationService';
import { MemorySqlDbOpener } from '../../services/sql/SqlDb.fake';
import { browserWebSocketOpener } from '../../services/wss/WebSocketConnection.browser';
import { StandInWebSocket, untilReal } from '../../services/wss/standInSocket.testSupport';
import type { WssListenerPeers } from '../../services/wss/WssListenerPeers';
import { WssListener } from '../../services/WssListener';
import { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { MessageType } from '../global_notifications/MessageType';
import { CalendarCubit } from '../calendar/CalendarCubit';
import { DashboardCubit } from '../dashboard/DashboardCubit';
import { LeavesCubit } from '../leaves/LeavesCubit';
import { LoginCubit } from '../login/LoginCubit';
import { TimerCubit } from '../timer/TimerCubit';
import { calendarSession, LocationCubit } from './LocationCubit';

/**
 * The file works with three clocks: vitest's fake timers drive Date and the app's timers,
 * harness.clock drives LocationService, and senderClock drives the upload sender. Advancing one
 * does not move the others.
 */
const harness = setUpHarness();
/**
 * Taken at module load, before beforeEach installs the fake timers, so that afterEach can still
 * wait in real time.
 */
const realSetTimeout = globalThis.setTimeout;
const ORG = 'northwind';
/**
 * Local time, with months counted from 0: 5 March 2024, 09:15:30.
 */
const MORNING = new Date(2024, 2, 5, 9, 15, 30);
/** 30 m of latitude. */
const STEP = 30 / 111_195;

/**
 * These three are replaced before each test. The factories in registerApp read them when they run,
 * so they must be set before startApp.
 */
let device: FakeLocationPlatform;
let opener: MemorySqlDbOpener;
let senderClock: ManualClock;

/**
 * Takes the location service from the locator and turns the platform calls into no-ops, so the
 * grant is decided by the fake device alone.
 */
class TestLocationAccess extends LocationAccess {
  locationService(): LocationSwitchAndPermissions {
    return sl.get(LocationService);
  }

  newPlatformRepository(): PlatformLocationCalls {
    return { init: () => {}, requestPlatformLocationPermissions: async () => {}, openLocationPlatformSettings: async () => {} };
  }
}

/**
 * The default clock is evaluated at each call, so it is the current test's senderClock. The queue
 * is passed in, which lets the restart test pair a new sender with a new queue.
 */
function newSender(queue: RequestQueueService, clock: ManualClock = senderClock): LocationSendService {
  return new LocationSendService(new LocationRepository(), queue, calendarSession(), clock);
}

/**
 * Factories look up their dependencies inside the arrow functions, so an entry may name one
 * registered further down, as LocationCubit does with LocationService.
 */
function registerApp(): void {
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables().setScreenWidth(400));
  sl.registerLazySingleton(Reachability, () => Object.assign(new FakeReachability(), { isManual: true }));
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit());
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit());
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit({ locationService: sl.get(LocationService) }));
  // Getters put off the locator lookup until a peer is used; plain properties would create the
  // three cubits while registration is still under way.
  const peers: Partial<WssListenerPeers> = {
    get calendar() {
      return sl.get(CalendarCubit);
    },
    get timer() {
      return sl.get(TimerCubit);
    },
    get dashboard() {
      return sl.get(DashboardCubit);
    },
  };
  sl.registerLazySingleton(WssListener, () => new WssListener(peers, browserWebSocketOpener(StandInWebSocket)));
  sl.registerLazySingleton(DateChangeChecker, () => {
    const checker = new DateChangeChecker(new StreamController<number>());
    checker.startChecker();
    return checker;
  });
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
  sl.registerLazySingleton(LocationAccess, () => new TestLocationAccess());
  sl.registerLazySingleton(RequestQueueService, () => new RequestQueueService(opener));
  sl.registerLazySingleton(LocationSendService, () => newSender(sl.get(RequestQueueService)));
  // The prompt is routed to the global notifications, which is where the denied test looks for
  // askPermissions. The service runs on harness.clock, not on the sender's clock.
  sl.registerLazySingleton(
    LocationService,
    () => new LocationService(device, new FakeLocationChannel(), {
      isLogged: () => true,
      showPermissionPrompt: () => sl.get(GlobalNotificationsCubit).showMessage(MessageType.askPermissions),
    }, harness.clock),
  );
}

/**
 * Brings the app up in a fixed order: registration, the organisation's timesheet, the identified
 * socket, then the location service.
 */
async function startApp() {
  registerApp();
  const calendar = sl.get(CalendarCubit);
  const timer = sl.get(TimerCubit);
  await calendar.getInitialState({ alias: ORG, showInitialState: true });
  const wss = sl.get(WssListener);
  // Timers started so far are fake and fire only when advanced. The wait that follows needs
  // exactly one identified socket and a first message received by the listener.
  await vi.advanceTimersByTimeAsync(1000);
  await untilReal(() => harness.standIn.identifiedSockets().length === 1 && !wss.noMessagesYet, 'the identify answer');
  const location = sl.get(LocationCubit);
  // What the timesheet tab does once the organisation is there.
  await location.startLocationService();
  return { calendar, timer, location };
}

const state = (): DemoState => harness.standIn.state;
const tracks = (): GpsTrack[] => state().gpsTracks.filter((track) => track.org === ORG && track.memberId === 55 && track.segmentStart >= MORNING.getTime() / 1000 - 60);
const toggles = () => harness.standIn.requestLog.filter((entry) => entry.path.includes('toggle-timer'));

/** One fix at the fake clock's now, then the recorder's handling of it. */
async function walk(steps: number, from: { lat: number }): Promise<void> {
  // Changes the caller's position object, so a later walk goes on from where the last one ended.
  const location = sl.get(LocationCubit);
  for (let i = 0; i < steps; i++) {
    await vi.advanceTimersByTimeAsync(20_000);
    // One step is about 0.00027 degrees, above the 0.0002 floor that counts as movement, and 30 m
    // in 20 s is 1.5 m/s, the speed sent with the fix.
    from.lat += STEP;
    // Read before the fix is sent: the wait ends once the cubit's state is a different object,
    // also for fixes that are not recorded.
    const before = location.state;
    device.send({ latitude: from.lat, longitude: 24.94, accuracy: 5, speed: 1.5, time: Date.now() });
    await untilReal(() => location.state !== before, 'the fix');
  }
}

async function upload(sender: LocationSendService = sl.get(LocationSendService), clock: ManualClock = senderClock): Promise<void> {
  // The clock moves first, because a sender that has not begun is not processing either and the
  // wait would end at once.
  await clock.advance(15_000);
  await untilReal(() => !sender.isProcessing, 'the upload');
  await sl.get(RequestQueueService).clearOldEntries();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: MORNING });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  harness.standIn.reset();
  await harness.signIn();
  await harness.storage.write(AppStorageKeys.selectedOrganizationAlias, ORG);
  device = new FakeLocationPlatform();
  opener = new MemorySqlDbOpener();
  senderClock = new ManualClock();
});

afterEach(async () => {
  // Leaves work still under way 300 ms of real time to settle before the socket is closed.
  await new Promise((resolve) => realSetTimeout(resolve, 300));
  // The check covers a test that failed before registerApp ran.
  if (sl.isRegistered(WssListener)) sl.get(WssListener).closeForTests();
  vi.useRealTimers();
});

describe('recording a timer run', () => {
  it('uploads the walk under one segment, nothing while paused, a new segment after resume, and survives a restart', async () => {
    const app = await startApp();
    // The request to the server and the local timer start both sit inside the permission check, so
    // neither happens without the grant.
    await Functions.checkPermissionsBeforeStart(async () => {
      expect(await app.timer.startTimerRequestByTap(null)).toBe(true);
      await app.timer.startInternalTimerByTap(null);
    });
    await untilReal(() => app.calendar.runningTimer !== null, 'the started timer');
    const position = { lat: 60.17 };
    await walk(5, position);
    await upload();
    // The first fix opens the segment and the next four are appended. Five different times show
    // that no point was stored twice.
    expect(tracks()).toHaveLength(1);
    expect(tracks()[0].points).toHaveLength(5);
    expect(new Set(tracks()[0].points.map((p) => p.time)).size).toBe(5);

    // Paused: the walk goes on, nothing is recorded.
    await app.location.stopLocationTracking();
    expect(await app.timer.pauseInternalTimer()).toBe(true);
    await untilReal(() => app.calendar.runningTimer?.timerState === 2, 'the paused timer');
    // Three more fixes pass 60 s of fake time. The count must stay at 5 even though the sender
    // gets another turn.
    await walk(3, position);
    await upload();
    expect(tracks().map((track) => track.points.length)).toEqual([5]);

    // Resumed: a new segment; the points wait in the queue over a restart.
    const worklog = app.calendar.worklogOwnSelected;
    // The resume passes the existing log, where the first start passed null.
    expect(await app.timer.startTimerRequestByTap(worklog)).toBe(true);
    await app.timer.startInternalTimerByTap(worklog);
    await untilReal(() => app.calendar.runningTimer?.timerState === 1, 'the resumed timer');
    await walk(4, position);
    // A new process on the same file: the old sender never ticks again.
    const restartClock = new ManualClock();
    // The queue object is new but the opener is the same, so this sender finds what the four fixes
    // left in storage. senderClock is not advanced again.
    const restarted = newSender(new RequestQueueService(opener), restartClock);
    restarted.init();
    await upload(restarted, restartClock);
    // The 4 waiting points arrive as a segment of their own, and the first segment is neither
    // extended nor sent again.
    expect(tracks().map((track) => track.points.length)).toEqual([5, 4]);
    const [first, second] = tracks();
    // The paused walk alone took 60 s, so the resumed segment must begin after the last point of
    // the first one.
    expect(second.segmentStart).toBeGreaterThan(first.points.at(-1)!.time);
  });

  it('without the grant a start sends no request and the location prompt shows', async () => {
    // Set before startApp, which already starts the location service. The second value makes
    // asking again fail as well.
    device.status = 'denied';
    device.requestAnswer = 'denied';
    const app = await startApp();
    // Drops the requests of the start-up, so the later check covers the attempted start alone.
    harness.standIn.clearLog();
    const start = vi.fn();
    // Not awaited yet: harness.clock has to be advanced while the check is running.
    const checking = Functions.checkPermissionsBeforeStart(start);
    await harness.clock.advance(1700);
    await checking;
    expect(start).not.toHaveBeenCalled();
    expect(toggles()).toEqual([]);
    expect(harness.messages.map((message) => message.type)).toContain(MessageType.askPermissions);
    expect(app.calendar.runningTimer).toBeNull();
  });
});
