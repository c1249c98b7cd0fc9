import { DEMO_EMAIL, startStandIn, type StandIn } from '../../../dev-service/StandInServer';
import { MessageType } from '../cubit/global_notifications/MessageType';
import { AppStorage } from './AppStorage';
import { FakeKeyValueStore } from './storage/KeyValueStore.fake';
import { browserWebSocketOpener } from './wss/WebSocketConnection.browser';
import { countingOpener, fakeAppTimers, StandInWebSocket, untilReal } from './wss/standInSocket.testSupport';
import { fakeLivePeers, type FakeLivePeers } from './wss/WssListenerPeers.fake';
import { identifyMessage, WssListener } from './WssListener';

// Makes Node accept TLS certificates it cannot verify, for the whole test process, so it has to be
// set before the first connection is made.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';

describe('WssListener against the stand-in', () => {
  let standIn: StandIn;
  let listener: WssListener | null;
  let peers: FakeLivePeers;
  let counting: ReturnType<typeof countingOpener>;
  let token: string;

  // Returns the raw text and not the parsed object, because the tests also compare spacing. The
  // log is cleared before each test, so the counts start at zero.
  const identifies = () => standIn.wsLog.filter((entry) => JSON.parse(entry.text).cmd === 'identify').map((entry) => entry.text);

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn.close();
  });
  beforeEach(async () => {
    standIn.reset();
    standIn.clearLog();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    token = standIn.currentToken(DEMO_EMAIL);
    AppStorage.resetForTests();
    const store = new FakeKeyValueStore({ authToken: token, selectedOrganizationAlias: 'northwind', wssUrl: standIn.wsUrl });
    await AppStorage.init({ preferences: store, secrets: store });
    peers = fakeLivePeers();
    counting = countingOpener(browserWebSocketOpener(StandInWebSocket));
    // Has to come before a listener is built, so that the delays it sets up land on the fake
    // clock.
    fakeAppTimers();
    listener = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    listener?.closeForTests();
  });

  /** Builds the listener and lets its first connection identify and get the answer. */
  async function identified() {
    listener = new WssListener(peers, counting.opener);
    await vi.advanceTimersByTimeAsync(1000);
    // The answer ends the phase, whose final report identifies once more.
    await untilReal(() => identifies().length === 2, 'two identify messages');
    await untilReal(() => counting.counts.messages === 2, 'both answers');
    return listener;
  }

  it('identifies twice per connection, with the exact text, and is bound to the user and organisation', async () => {
    const l = await identified();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(identifies()).toEqual([identifyMessage(token, 'northwind'), identifyMessage(token, 'northwind')]);
    expect(identifies()[0]).toBe(`{"cmd": "identify", "token": "${token}", "orgAlias": "northwind"}`);
    expect(standIn.identifiedSockets()).toEqual([{ email: DEMO_EMAIL, orgAlias: 'northwind' }]);
    expect(l.isReconnecting).toBe(false);
    expect(peers.calendar.timerStatusAliases).toEqual([]);
  });

  it('after a drop identifies again with the rotated token and re-reads the timer', async () => {
    // A day must be selected, or the listener would skip re-reading the timer after the reconnect.
    peers.calendar.selectedDayIndex = 31;
    const l = await identified();
    const answer = await fetch(`${standIn.origin}/get-initial-state`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    const rotated = (answer.headers.get('authorization') ?? '').replace('Bearer ', '');
    expect(rotated).not.toBe(token);
    // The next identify reads the token from storage, so the rotated one must be stored before the
    // sockets drop. Messages three and four then carry it, while the first two carried the old
    // one.
    await new AppStorage().setAuthToken(rotated);

    standIn.closeSockets();
    await untilReal(() => counting.counts.closed === 1, 'the drop');
    await vi.advanceTimersByTimeAsync(5000);
    expect(counting.counts.opened).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(l.isReconnecting).toBe(true);
    await untilReal(() => identifies().length === 4, 'two more identify messages');
    await untilReal(() => !l.isReconnecting, 'the end of the phase');
    expect(identifies().slice(2)).toEqual([identifyMessage(rotated, 'northwind'), identifyMessage(rotated, 'northwind')]);
    expect(peers.calendar.timerStatusAliases).toEqual(['northwind']);
    expect(peers.timer.stops).toEqual([{ isWssCommand: true }]);
  });

  it('applies the timer pushes of the chosen organisation and warns once about an outdated desktop timer', async () => {
    const l = await identified();
    // Kept as a promise and not awaited yet: the start push has to be seen before the fake clock
    // moves over the 500 ms gap. Otherwise the gap could pass before the listener starts its
    // countdown.
    const playing = standIn.playOutdatedDesktopTimer(500, { orgAlias: 'northwind' });
    await untilReal(() => l.lastTimerStates.length === 1, 'the start push');
    await vi.advanceTimersByTimeAsync(500);
    await playing;
    await untilReal(() => peers.timer.commands.length === 2, 'the pause push');
    expect(peers.timer.commands.map((c) => [c.timer.timerState, c.wssCommand])).toEqual([
      [1, true],
      [2, true],
    ]);
    // Runs well past the countdown, so that a second warning would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(peers.notifications.shown).toEqual([MessageType.askToUpdateDesktopApp]);
  });

  it('does not warn when the desktop timer pauses 2.5 s after starting', async () => {
    const l = await identified();
    // With 2500 ms between the pushes the countdown is over and the running state forgotten when
    // the pause arrives, so the two do not form a pair.
    const playing = standIn.playOutdatedDesktopTimer(2500, { orgAlias: 'northwind' });
    await untilReal(() => l.lastTimerStates.length === 1, 'the start push');
    await vi.advanceTimersByTimeAsync(2500);
    await playing;
    await untilReal(() => peers.timer.commands.length === 2, 'the pause push');
    await vi.advanceTimersByTimeAsync(5000);
    expect(peers.notifications.shown).toEqual([]);
  });
});
