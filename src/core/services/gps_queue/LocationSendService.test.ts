import { ManualClock } from '../http/Clock.fake';
import { MessageType } from '../../cubit/global_notifications/MessageType';
import { LocationRepository } from '../../repository/LocationRepository';
import { setUpHarness } from '../../repository/testHarness';
import { MemorySqlDbOpener } from '../sql/SqlDb.fake';
import { LocationSendService } from './LocationSendService';
import { RequestQueue, type GpsOwner } from './RequestQueue';
import { RequestQueueService } from './RequestQueueService';

const h = setUpHarness();

let nowS: number;
let opener: MemorySqlDbOpener;
let queue: RequestQueueService;
let senderClock: ManualClock;
let owner: GpsOwner | null;
let sender: LocationSendService;

beforeEach(async () => {
  await h.signIn();
  nowS = 1_800_000_000;
  // The time is given as text, as SQLite's strftime does; the INTEGER columns store it as a
  // number, so rows compare equal to nowS.
  opener = new MemorySqlDbOpener({ strftime: (format, modifier) => (format === '%s' && modifier === 'now' ? String(nowS) : null) });
  queue = new RequestQueueService(opener);
  senderClock = new ManualClock();
  owner = { link: h.standIn.orgLink('northwind'), memberId: 55 };
  // The sender gets a function that reads the variable, so reassigning owner changes whose points
  // the next tick claims.
  sender = new LocationSendService(new LocationRepository(), queue, { currentOwner: () => owner }, senderClock);
});

/**
 * The default for who is read at each call, so a push belongs to whoever owner names at that
 * moment.
 */
const push = (segment: number, time: number, lat = 60.0, who: GpsOwner | null = owner) =>
  queue.pushToSegment(RequestQueue.fromNewPoint({ startAt: segment, data: { lat, lng: 24.5, time } }, who));

const uploads = () => h.standIn.requestLog.filter((entry) => entry.path.includes('/gps-log/save/'));

async function rows() {
  return (await opener.open(RequestQueueService.databaseName)).query('SELECT id, sent_successfully_at, last_response_status, attempts_count FROM location_segments ORDER BY id');
}

/** Moves the transport's clock in small steps, in real time, until `isDone`. */
async function drive(isDone: () => boolean): Promise<void> {
  // At most 400 steps, or 40 seconds of transport time; the short real wait lets pending promises
  // run between steps.
  for (let i = 0; i < 400 && !isDone(); i++) {
    await h.clock.advance(100);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(isDone()).toBe(true);
}

/** One tick of the sender, then until its uploads have ended. */
async function tick(): Promise<void> {
  await senderClock.advance(15_000);
  await drive(() => !sender.isProcessing);
  // The marks are started, not awaited, by the sender.
  await queue.pop({ link: 'settle', memberId: null }).catch(() => null);
}

const trackOf = (segment: number) =>
  h.standIn.state.gpsTracks.find((track) => track.org === 'northwind' && track.memberId === 55 && track.segmentStart === segment)?.points;

describe('LocationSendService', () => {
  it('sends nothing before it is started', async () => {
    await push(1000, 1_800_000_001);
    await senderClock.advance(60_000);
    expect(uploads()).toEqual([]);
  });

  it('posts each segment of a batch together, with the points as stored, and marks them sent', async () => {
    sender.init();
    // Segment 2000 gets id 1 and segment 1000 ids 2 and 3; one claim takes all three and splits
    // them into two requests.
    await push(2000, 1_800_000_003);
    await push(1000, 1_800_000_001);
    await push(1000, 1_800_000_002, 60.25);
    h.standIn.setRoute('POST', '/org/northwind/gps-log/save/*', { delayMs: 200 });
    await senderClock.advance(15_000);
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    expect(sender.isProcessing).toBe(true);
    await tick();

    // The two segments are sent side by side: the order they reach the service in is not fixed.
    expect(uploads().map((entry) => [entry.path, entry.body]).sort(([a], [b]) => a.localeCompare(b))).toEqual([
      ['/org/northwind/gps-log/save/1000', '{"newTrackData":[{"lat":60.0,"lng":24.5,"time":1800000001},{"lat":60.25,"lng":24.5,"time":1800000002}]}'],
      ['/org/northwind/gps-log/save/2000', '{"newTrackData":[{"lat":60.0,"lng":24.5,"time":1800000003}]}'],
    ]);
    expect(trackOf(1000)).toEqual([
      { lat: 60, lng: 24.5, time: 1_800_000_001 },
      { lat: 60.25, lng: 24.5, time: 1_800_000_002 },
    ]);
    expect((await rows()).map((row) => [row.sent_successfully_at, row.last_response_status])).toEqual(Array(3).fill([nowS, 200]));
  });

  // The recorded status is the response's own: a refused batch stores 200 yet stays unsent,
  // because the body is judged too.
  it.each<[string, number, Parameters<typeof h.standIn.setRoute>[2] | null]>([
    ['a server error', 500, { status: 500 }],
    ['a dropped connection', 0, { drop: true }],
    ['a refusal with "success": false', 200, null],
  ])('%s fails the rows with status %i', async (_name, status, behaviour) => {
    sender.init();
    if (behaviour) h.standIn.setRoute('POST', '/org/northwind/gps-log/save/*', behaviour);
    // Latitude 95 is no valid point: the service refuses the batch.
    await push(1000, 1_800_000_001, behaviour ? 60 : 95);
    await tick();
    expect(await rows()).toEqual([{ id: 1, sent_successfully_at: null, last_response_status: status, attempts_count: 1 }]);
  });

  it('fails a hanging upload with 0 without lowering the sheet or asking to reconnect', async () => {
    sender.init();
    h.sheets.moveTimesheetBottomSheet(true);
    h.standIn.setRoute('POST', '/org/northwind/gps-log/save/*', { hang: true });
    await push(1000, 1_800_000_001);
    await senderClock.advance(15_000);
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    // A tick while the upload hangs claims nothing more.
    await push(1000, 1_800_000_002);
    await senderClock.advance(15_000);
    // The route never answers, so the upload ends only when the transport gives up, as drive moves
    // h.clock.
    await drive(() => !sender.isProcessing);
    // This owner has no rows, so nothing is claimed; waiting for it lets the marks already started
    // finish before the rows are read.
    await queue.pop({ link: 'settle', memberId: null });

    // The two zeros differ: row 1 has a recorded failure, while row 2 was not claimed and still
    // holds the column's default, as its attempts_count of 0 shows.
    expect(await rows()).toEqual([
      { id: 1, sent_successfully_at: null, last_response_status: 0, attempts_count: 1 },
      { id: 2, sent_successfully_at: null, last_response_status: 0, attempts_count: 0 },
    ]);
    // Two attempts of the one claimed batch.
    expect(uploads().map((entry) => entry.body)).toEqual(Array(2).fill('{"newTrackData":[{"lat":60.0,"lng":24.5,"time":1800000001}]}'));
    expect(h.sheets.timesheet).toBe(true);
    expect(h.messages.some((message) => message.type === MessageType.askToReconnect)).toBe(false);
  });

  it('sends a later segment while a refused one waits for its retry', async () => {
    sender.init();
    h.standIn.setRoute('POST', '/org/northwind/gps-log/save/1000', { status: 500 });
    await push(1000, 1_800_000_001);
    // The failure sets retry_at to nowS + 15, and nowS stays put, so the next tick skips segment
    // 1000 and takes 3000.
    await tick();
    await push(3000, 1_800_000_005);
    await tick();
    expect(trackOf(3000)).toEqual([{ lat: 60, lng: 24.5, time: 1_800_000_005 }]);
    h.standIn.clearRoutes();
    // Exactly 15 seconds is enough, since a row is due once retry_at <= now.
    nowS += 15;
    await tick();
    expect(trackOf(1000)).toEqual([{ lat: 60, lng: 24.5, time: 1_800_000_001 }]);
  });

  it("sends only the current owner's points, each to its own organisation and member", async () => {
    sender.init();
    const bluefin = { link: h.standIn.orgLink('bluefin'), memberId: 55 };
    // The three rows share one segment start, so only link and member can keep them apart.
    await push(1000, 1_800_000_001);
    await push(1000, 1_800_000_002, 60, bluefin);
    await push(1000, 1_800_000_003, 60, { link: owner!.link, memberId: 56 });
    await tick();
    expect(uploads().map((entry) => entry.body)).toEqual(['{"newTrackData":[{"lat":60.0,"lng":24.5,"time":1800000001}]}']);

    // With no owner loaded the tick ends before it claims, so the rows stay untouched.
    owner = null;
    await tick();
    expect(uploads()).toHaveLength(1);

    owner = bluefin;
    await tick();
    expect(uploads().map((entry) => entry.path)).toEqual(['/org/northwind/gps-log/save/1000', '/org/bluefin/gps-log/save/1000']);
    // The row of member 56 still waits, as that member was not current at any tick.
    expect((await rows()).map((row) => row.sent_successfully_at !== null)).toEqual([true, true, false]);
  });
});
