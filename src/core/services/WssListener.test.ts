/*
 * Drives WssListener through a fake socket server and fake peers, with all time on fake timers. A
 * test stores a token, alias and address, builds a listener, opens the latest fake connection and
 * then either steps the clock or feeds in a message. Results are read from what the connection
 * sent and from the calls recorded by the calendar, timer, dashboard and notification fakes.
 * Storage must be filled before the listener is built, since the constructor already looks for an
 * address. Once a connection opens, a connecting phase reports about once a second until a message
 * arrives or the reports run out, and much of the expected timing follows from that.
 */
import { MessageType } from '../cubit/global_notifications/MessageType';
import { RunningTimer } from '../models/calendar/RunningTimer';
import { AppStorage } from './AppStorage';
import { AppStorageKeys } from './AppStorageKeys';
import { FakeKeyValueStore } from './storage/KeyValueStore.fake';
import { FakeWebSocketServer } from './wss/WebSocketConnection.fake';
import { fakeLivePeers, type FakeLivePeers } from './wss/WssListenerPeers.fake';
import { identifyMessage, WssListener } from './WssListener';

const WS_URL = 'wss://service.test/ws';

/**
 * Builds the push as wire text, with a timer complete enough to be parsed. In these tests state 1
 * is running and state 2 is paused.
 */
function timerPush(orgAlias: string, timerState: number, id = 7): string {
  return JSON.stringify({
    cmd: 'apiNotification',
    type: 'timerStateChanged',
    orgAlias,
    runningTimer: { id, timer_state: timerState, logged_time: '0:10:00', activity_time: [[100, 160]] },
  });
}

/**
 * Carries an alias other than the chosen one on purpose: the reload is still expected, and for the
 * chosen organisation.
 */
const reUpdatePush = JSON.stringify({ cmd: 'apiNotification', type: 'notifyReUpdate', orgAlias: 'other' });

describe('WssListener', () => {
  let server: FakeWebSocketServer;
  let peers: FakeLivePeers;
  let listeners: WssListener[];

  // Replaces whatever was stored before, so a test can call it again to override the values from
  // beforeEach. It must do so before makeListener. One fake store serves as both preferences and
  // secrets.
  async function storeWith(values: Record<string, string>) {
    AppStorage.resetForTests();
    const store = new FakeKeyValueStore(values);
    await AppStorage.init({ preferences: store, secrets: store });
  }

  // Remembers the listener so that afterEach can close it, even when the test fails halfway.
  function makeListener() {
    const listener = new WssListener(peers, server.open);
    listeners.push(listener);
    return listener;
  }

  /** Lets the delivery microtasks and the listener's awaits run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server = new FakeWebSocketServer();
    peers = fakeLivePeers();
    listeners = [];
    await storeWith({ authToken: 'tok-1', selectedOrganizationAlias: 'northwind', wssUrl: WS_URL });
  });
  afterEach(() => {
    for (const listener of listeners) listener.closeForTests();
    vi.useRealTimers();
  });

  describe('identify', () => {
    it('writes the message with the exact spacing, escaping only what must be escaped', () => {
      expect(identifyMessage('tok-1', 'northwind')).toBe('{"cmd": "identify", "token": "tok-1", "orgAlias": "northwind"}');
      // Both values contain characters that would break out of a JSON string if pasted in raw; the
      // alias would even add a second cmd. Parsing must give back the same values under exactly
      // three keys.
      const hostile = identifyMessage('a"b\\c', 'x", "cmd": "evil');
      expect(JSON.parse(hostile)).toEqual({ cmd: 'identify', token: 'a"b\\c', orgAlias: 'x", "cmd": "evil' });
      expect(Object.keys(JSON.parse(hostile))).toEqual(['cmd', 'token', 'orgAlias']);
    });

    it('sends nothing at construction and identifies at every report of the connecting phase', async () => {
      makeListener();
      const connection = server.latest;
      expect(connection.url).toBe(WS_URL);
      connection.open();
      // Delivers the opening without moving the clock, which shows that opening alone sends
      // nothing and that the first identify waits for the first report.
      await settle();
      expect(connection.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(10_000);
      // Seven reports of "connecting" and the one that ends the phase.
      expect(connection.sent).toEqual(Array(8).fill(identifyMessage('tok-1', 'northwind')));
    });

    // Three sends with three different pairs: the report at 1 s uses tok-1, the report at 2 s
    // picks up the newly stored tok-2, and init sends at once with the new alias, without waiting
    // for a report. A token cached in the listener would fail at the second.
    it('takes the token from the store at each identify, since every answer rotates it', async () => {
      const listener = makeListener();
      server.latest.open();
      await vi.advanceTimersByTimeAsync(1000);
      await new AppStorage().setAuthToken('tok-2');
      await vi.advanceTimersByTimeAsync(1000);
      listener.init('bluefin');
      await settle();
      expect(server.latest.sent).toEqual([
        identifyMessage('tok-1', 'northwind'),
        identifyMessage('tok-2', 'northwind'),
        identifyMessage('tok-2', 'bluefin'),
      ]);
    });

    // Both the token and the alias are needed to identify. If either is missing, the three reports
    // within 3 s still reach the listeners, but nothing is sent and isReconnecting does not
    // change.
    it.each<[string, Record<string, string>]>([
      ['no token', { selectedOrganizationAlias: 'northwind', wssUrl: WS_URL }],
      ['no alias', { authToken: 'tok-1', wssUrl: WS_URL }],
    ])('with %s only notifies: no identify, isReconnecting untouched', async (_case, stored) => {
      await storeWith(stored);
      const listener = makeListener();
      const notified = vi.fn();
      listener.addListener(notified);
      server.latest.open();
      await vi.advanceTimersByTimeAsync(3000);
      expect(notified).toHaveBeenCalledTimes(3);
      expect(listener.isReconnecting).toBe(false);
      expect(server.latest.sent).toEqual([]);
      expect(listener.token).toBe(stored.authToken ?? '');
      expect(listener.orgAlias).toBe(stored.selectedOrganizationAlias ?? '');
    });

    it('after clearOrgAlias only notifies and keeps the last isReconnecting', async () => {
      const listener = makeListener();
      server.latest.open();
      await vi.advanceTimersByTimeAsync(1000);
      expect(listener.isReconnecting).toBe(true);
      listener.clearOrgAlias();
      const notified = vi.fn();
      listener.addListener(notified);
      await vi.advanceTimersByTimeAsync(10_000);
      // A silent connection gives eight reports in all. One came before the alias was cleared, so
      // seven remain, including the one that ends the phase. Without an alias even that last
      // report leaves isReconnecting at true.
      expect(notified).toHaveBeenCalledTimes(7);
      expect(listener.isReconnecting).toBe(true);
      expect(server.latest.sent).toHaveLength(1);
    });
  });

  describe('the socket address', () => {
    it('without a stored address works without a socket', async () => {
      await storeWith({ authToken: 'tok-1', selectedOrganizationAlias: 'northwind' });
      const listener = makeListener();
      await vi.advanceTimersByTimeAsync(5000);
      expect(listener.socket).toBeNull();
      expect(listener.wssUrl).toBe('');
      expect(server.connections).toHaveLength(0);
      expect(console.debug).toHaveBeenCalledWith('Getting wssUrl. Wait please...');
    });

    // Covers a parsable address with the wrong scheme, text that is no URL, and a socket scheme
    // whose IPv6 bracket is never closed, which makes URL parsing throw. Each must end in no
    // socket and not in an exception from the constructor.
    it.each(['https://service.test/ws', 'not a url', 'wss://[::1'])('treats the unusable address %j as none', async (wssUrl) => {
      await storeWith({ authToken: 'tok-1', selectedOrganizationAlias: 'northwind', wssUrl });
      const listener = makeListener();
      expect(listener.socket).toBeNull();
      expect(server.connections).toHaveLength(0);
    });

    // The token travels in the identify message, so a release build refuses unencrypted ws to a
    // remote host. Plain ws to localhost stays allowed because that traffic does not leave the
    // machine.
    it.each([
      ['ws://service.test/ws', false],
      ['ws://localhost:8443/ws', true],
      ['wss://service.test/ws', true],
    ])('in a release build sends the token over %s only when safe: %s', async (wssUrl, isOpened) => {
      // The flag is static and shared by all listeners, so the finally block has to reset it or
      // later tests would run as a release build.
      WssListener.isRelease = true;
      try {
        await storeWith({ authToken: 'tok-1', selectedOrganizationAlias: 'northwind', wssUrl });
        makeListener();
        expect(server.connections).toHaveLength(isOpened ? 1 : 0);
      } finally {
        WssListener.isRelease = false;
      }
    });

    // connectIfAddressKnown may be called at any time: without an address it does nothing, and
    // once a socket exists a further call opens no other. Three calls here, one before the address
    // is stored and two after, give one connection.
    it('opens the socket once the first initial state has stored the address', async () => {
      await storeWith({ authToken: 'tok-1', selectedOrganizationAlias: 'northwind' });
      const listener = makeListener();
      listener.connectIfAddressKnown();
      expect(server.connections).toHaveLength(0);
      await new AppStorage().write(AppStorageKeys.wssUrl, WS_URL);
      listener.connectIfAddressKnown();
      listener.connectIfAddressKnown();
      expect(server.connections).toHaveLength(1);
      server.latest.open();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.latest.sent).toEqual([identifyMessage('tok-1', 'northwind')]);
    });

    it('opens the socket at the first init that finds an address, and never a second one', async () => {
      await storeWith({ authToken: 'tok-1' });
      const listener = makeListener();
      expect(listener.socket).toBeNull();
      await new AppStorage().write(AppStorageKeys.wssUrl, WS_URL);
      listener.init('northwind');
      expect(server.connections).toHaveLength(1);
      server.latest.open();
      await vi.advanceTimersByTimeAsync(1000);
      expect(server.latest.sent).toEqual([identifyMessage('tok-1', 'northwind')]);
      // A changed address does not move a listener that already has its socket; the second init
      // leaves the connection count at 1.
      await new AppStorage().write(AppStorageKeys.wssUrl, 'wss://elsewhere.test/ws');
      listener.init();
      expect(server.connections).toHaveLength(1);
    });
  });

  describe('pushes', () => {
    // Opens the connection without moving the clock, so no report has fired yet and pushes arrive
    // while the connecting phase is still running.
    async function connected() {
      const listener = makeListener();
      server.latest.open();
      await settle();
      return listener;
    }

    it('applies a timer push for the chosen organisation while allowed', async () => {
      const listener = await connected();
      server.latest.receive(timerPush('northwind', 1));
      await settle();
      expect(listener.noMessagesYet).toBe(false);
      expect(peers.timer.commands).toHaveLength(1);
      // True marks a command that came in as a push. The re-read after a reconnect passes false
      // instead.
      expect(peers.timer.commands[0].wssCommand).toBe(true);
      expect(peers.timer.commands[0].timer).toBeInstanceOf(RunningTimer);
      expect(peers.timer.commands[0].timer.id).toBe(7);
      expect(listener.lastTimerStates).toEqual([1]);
    });

    // Changing the timer and watching its states are separate steps. The bluefin push fails on the
    // alias and the second push on the ban, yet both are recorded and the first starts the
    // countdown. The list keeps the last two states, so the third push turns [1, 2] into [2, 1].
    it('leaves the timer alone for another organisation or while forbidden, yet watches the states', async () => {
      const listener = await connected();
      server.latest.receive(timerPush('bluefin', 1));
      await settle();
      expect(listener.countdownTimer).not.toBeNull();
      listener.doNotRebuildUiWithWss();
      server.latest.receive(timerPush('northwind', 2));
      await settle();
      expect(peers.timer.commands).toEqual([]);
      expect(listener.lastTimerStates).toEqual([1, 2]);
      listener.rebuildUiWithWss();
      server.latest.receive(timerPush('northwind', 1));
      await settle();
      expect(peers.timer.commands).toHaveLength(1);
      expect(listener.lastTimerStates).toEqual([2, 1]);
    });

    it('never matches a push while the alias is cleared', async () => {
      const listener = await connected();
      listener.clearOrgAlias();
      server.latest.receive(timerPush('', 1));
      await settle();
      expect(peers.timer.commands).toEqual([]);
    });

    // The second row uses -1 and 0, which must be passed on as they are; a truthiness check or a
    // fallback for zero would change them.
    it.each([
      [3, 4, 3, 4],
      [-1, 0, -1, 0],
    ])('reloads quietly on notifyReUpdate with day %i and interval %i', async (day, range, expectedDay, expectedRange) => {
      await connected();
      peers.calendar.selectedDayIndex = day;
      peers.dashboard.selectedRange = range;
      server.latest.receive(reUpdatePush);
      await settle();
      // Both flags are false here to keep the reload unobtrusive. The reload after a reconnect
      // passes neither of them.
      expect(peers.calendar.reloads).toEqual([
        {
          alias: 'northwind',
          selectedDayIndexBeforeRebuild: expectedDay,
          selectedRangeBeforeRebuild: expectedRange,
          reloadDayslist: false,
          showLoading: false,
        },
      ]);
      expect(peers.timer.commands).toEqual([]);
    });

    // An expected echo swallows one notifyReUpdate. In the first row the first push is swallowed
    // and the second reloads, giving 0 and then 1. After a withdrawal, or 16 s later, nothing is
    // swallowed, giving 1 and then 2.
    it.each([
      ['comes', 0, false, 0],
      ['comes after the change failed', 0, true, 1],
      ['comes only after its window', 16_000, false, 1],
    ])('does not reload for the echo of an own change that %s', async (_case, laterMs, isWithdrawn, reloads) => {
      const listener = await connected();
      const withdraw = listener.expectEchoOfOwnChange();
      if (isWithdrawn) withdraw();
      // Moves the date without firing timers, so the window has to be judged by comparing times
      // when the push arrives.
      vi.setSystemTime(Date.now() + laterMs);
      server.latest.receive(reUpdatePush);
      await settle();
      expect(peers.calendar.reloads).toHaveLength(reloads);
      // The next push, from another client, reloads.
      server.latest.receive(reUpdatePush);
      await settle();
      expect(peers.calendar.reloads).toHaveLength(reloads + 1);
    });

    it.each([
      ['not JSON', 'hello'],
      ['not an object', '[1, 2]'],
      ['a timer push without a timer', JSON.stringify({ cmd: 'apiNotification', type: 'timerStateChanged', orgAlias: 'northwind' })],
      ['a timer of the wrong shape', JSON.stringify({ cmd: 'apiNotification', type: 'timerStateChanged', orgAlias: 'northwind', runningTimer: { timer_state: 'on' } })],
    ])('drops %s and reports it', async (_case, text) => {
      const listener = await connected();
      server.latest.receive(text);
      await settle();
      // Even an unreadable message counts as a sign of life from the server. The timer is checked
      // before its state is recorded, so a bad one neither starts the countdown nor enters the
      // list.
      expect(listener.noMessagesYet).toBe(false);
      expect(console.error).toHaveBeenCalled();
      expect(peers.timer.commands).toEqual([]);
      expect(listener.countdownTimer).toBeNull();
      expect(listener.lastTimerStates).toEqual([]);
    });

    // Well-formed messages of an unknown kind are skipped without an error, unlike malformed ones,
    // so a server can add new types without filling the log.
    it.each([
      ['another command', { cmd: 'identify', success: true }],
      ['another type', { cmd: 'apiNotification', type: 'somethingNew' }],
    ])('ignores %s', async (_case, message) => {
      await connected();
      server.latest.receive(JSON.stringify(message));
      await settle();
      expect(peers.calendar.reloads).toEqual([]);
      expect(console.error).not.toHaveBeenCalled();
    });
  });

  // Each pair holds the milliseconds since opening and the timer state. A warning needs running
  // followed by paused, in that order, before the countdown ends. The pushes name an organisation
  // that is not the chosen one, so the check does not depend on the alias.
  describe('the outdated desktop timer', () => {
    it.each([
      ['running then paused within a second', [[0, 1], [500, 2]], 1],
      ['running then paused before the second tick', [[0, 1], [1500, 2]], 1],
      ['running then paused 2.5 s apart', [[0, 1], [2500, 2]], 0],
      ['paused then running', [[0, 2], [500, 1]], 0],
      ['running, running', [[0, 1], [500, 1]], 0],
    ] as const)('%s gives %i warning(s)', async (_case, pushes, warnings) => {
      makeListener();
      server.latest.open();
      let now = 0;
      for (const [at, state] of pushes) {
        // The table holds absolute times while the clock moves by steps, hence the difference: for
        // [0, 1], [1500, 2] it advances by 0 and then by 1500.
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        server.latest.receive(timerPush('bluefin', state));
      }
      await vi.advanceTimersByTimeAsync(10_000);
      expect(peers.notifications.shown).toEqual(Array(warnings).fill(MessageType.askToUpdateDesktopApp));
    });

    it("takes the echo of this device's own pause for no desktop timer, and a later pause for one again", async () => {
      const listener = makeListener();
      server.latest.open();
      server.latest.receive(timerPush('bluefin', 1));
      await vi.advanceTimersByTimeAsync(500);
      // Announces the state this device is about to cause. The push with state 2 that follows is
      // then taken as its echo and does not complete a running-paused pair, although it comes only
      // 500 ms after the start.
      listener.doNotRebuildUiWithWss(2);
      server.latest.receive(timerPush('bluefin', 2));
      await vi.advanceTimersByTimeAsync(5000);
      expect(peers.notifications.shown).toEqual([]);
      // The announcement was used up by one push, so the same sequence, now 200 ms apart and
      // unannounced, does warn.
      server.latest.receive(timerPush('bluefin', 1));
      await vi.advanceTimersByTimeAsync(200);
      server.latest.receive(timerPush('bluefin', 2));
      await vi.advanceTimersByTimeAsync(5000);
      expect(peers.notifications.shown).toEqual([MessageType.askToUpdateDesktopApp]);
    });

    it('forgets the states when the countdown ends, so the next burst starts afresh', async () => {
      const listener = makeListener();
      server.latest.open();
      server.latest.receive(timerPush('bluefin', 1));
      await vi.advanceTimersByTimeAsync(3000);
      expect(listener.countdownTimer).toBeNull();
      expect(listener.lastTimerStates).toEqual([]);
      // If the earlier running state had been kept, this lone pause would complete a pair 3 s too
      // late and warn. With the list emptied it stands alone.
      server.latest.receive(timerPush('bluefin', 2));
      await vi.advanceTimersByTimeAsync(5000);
      expect(peers.notifications.shown).toEqual([]);
      server.latest.receive(timerPush('bluefin', 1));
      await vi.advanceTimersByTimeAsync(200);
      server.latest.receive(timerPush('bluefin', 2));
      await vi.advanceTimersByTimeAsync(5000);
      expect(peers.notifications.shown).toEqual([MessageType.askToUpdateDesktopApp]);
    });
  });

  describe('re-synchronising after a reconnect', () => {
    /** A first connection that got a message, then dropped; the second one is open. */
    async function reconnected() {
      const listener = makeListener();
      server.latest.open();
      // The first connection must have received a message, because a listener that has had none
      // yet ends its phase without re-reading the timer.
      server.latest.receive(JSON.stringify({ cmd: 'identify', success: true }));
      await settle();
      server.latest.drop();
      await vi.advanceTimersByTimeAsync(5000);
      // By now latest is the replacement connection, made within the 5 s after the drop. Two more
      // seconds bring reports but no message, so the phase is still running and each test can end
      // it in its own way.
      server.latest.open();
      await vi.advanceTimersByTimeAsync(2000);
      expect(listener.isReconnecting).toBe(true);
      return listener;
    }

    it('the first connection ends its phase without asking the server', async () => {
      // A day is selected, so the missing re-read can be put down to this being the first
      // connection and not to the lack of a day.
      peers.calendar.selectedDayIndex = 5;
      const listener = makeListener();
      server.latest.open();
      await vi.advanceTimersByTimeAsync(1500);
      expect(listener.isReconnecting).toBe(true);
      server.latest.receive(JSON.stringify({ cmd: 'identify', success: true }));
      await settle();
      expect(listener.isReconnecting).toBe(false);
      expect(listener.noMessagesYet).toBe(false);
      expect(peers.calendar.timerStatusAliases).toEqual([]);
    });

    it('applies the server timer when there is one', async () => {
      peers.calendar.selectedDayIndex = 5;
      const serverTimer = RunningTimer.fromJson({ id: 9, timer_state: 1 });
      peers.calendar.serverTimer = serverTimer;
      const listener = await reconnected();
      server.latest.receive(JSON.stringify({ cmd: 'identify', success: true }));
      await settle();
      expect(listener.isReconnecting).toBe(false);
      expect(peers.calendar.timerStatusAliases).toEqual(['northwind']);
      // The server's timer is handed over as it is, and that settles the matter: the local timer
      // is not stopped and the calendar is not reloaded.
      expect(peers.timer.commands).toEqual([{ timer: serverTimer, wssCommand: false }]);
      expect(peers.timer.stops).toEqual([]);
      expect(peers.calendar.reloads).toEqual([]);
    });

    // A failed read is treated like the answer that no timer runs, so the local timer does not
    // keep running on a state nobody confirmed.
    it.each([
      ['no timer', null],
      ['a failed read', new Error('offline')],
    ])('with %s stops the local timer, then reloads with the strip rebuilt', async (_case, answer) => {
      peers.calendar.selectedDayIndex = 5;
      peers.dashboard.selectedRange = 2;
      peers.calendar.serverTimer = answer;
      const listener = await reconnected();
      // Returns the number of reloads at the moment of the call. A last value of 1 proves the
      // order; a notification sent before the re-read would have returned 0.
      const notified = vi.fn(() => peers.calendar.reloads.length);
      listener.addListener(notified);
      server.latest.receive(JSON.stringify({ cmd: 'identify', success: true }));
      await settle();
      expect(peers.timer.stops).toEqual([{ isWssCommand: true }]);
      expect(peers.calendar.reloads).toEqual([
        { alias: 'northwind', selectedDayIndexBeforeRebuild: 5, selectedRangeBeforeRebuild: 2 },
      ]);
      // Listeners hear of the end of the phase once the re-read is done.
      expect(notified).toHaveLastReturnedWith(1);
    });

    // No index is set here, unlike in the neighbouring tests. The phase still ends normally, but
    // the timer is neither read nor stopped.
    it('does nothing while no day is selected', async () => {
      const listener = await reconnected();
      server.latest.receive(JSON.stringify({ cmd: 'identify', success: true }));
      await settle();
      expect(listener.isReconnecting).toBe(false);
      expect(peers.calendar.timerStatusAliases).toEqual([]);
      expect(peers.timer.calls).toEqual([]);
    });

    it('also re-reads when the phase ends without a message', async () => {
      // Index 0 is a selected day too, so the check must tell it from no selection at all.
      peers.calendar.selectedDayIndex = 0;
      await reconnected();
      // Two of the eight reports have passed on this connection; 6 s more use up the rest and end
      // the phase, with a single re-read.
      await vi.advanceTimersByTimeAsync(6000);
      expect(peers.calendar.timerStatusAliases).toEqual(['northwind']);
    });
  });
});
