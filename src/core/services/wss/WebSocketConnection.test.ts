import { startStandIn, type StandIn } from '../../../../dev-service/StandInServer';
import { AutoReconnectWebSocket } from './AutoReconnectWebSocket';
import { browserWebSocketOpener } from './WebSocketConnection.browser';
import { countingOpener, fakeAppTimers, StandInWebSocket, untilReal } from './standInSocket.testSupport';

/**
 * The answer to this is a refusal, but any message counts as the first one and ends the connecting
 * phase.
 */
const IDENTIFY = '{"cmd": "identify", "token": "nobody", "orgAlias": "nowhere"}';

describe('AutoReconnectWebSocket over the platform WebSocket, against the stand-in', () => {
  let standIn: StandIn;
  let socket: AutoReconnectWebSocket | null;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn.close();
  });
  beforeEach(() => {
    standIn.reset();
    standIn.clearLog();
    socket = null;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakeAppTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    socket?.closeForTests();
  });

  function connect(counting: ReturnType<typeof countingOpener>, reports: string[]) {
    const startedAt = Date.now();
    socket = new AutoReconnectWebSocket(
      standIn.wsUrl,
      (connecting) => reports.push(`${(Date.now() - startedAt) / 1000}s ${connecting}`),
      counting.opener,
    );
    return socket;
  }

  it('sends what was added before the connection opened, and reports true until 8 s on a silent server', async () => {
    standIn.setSilent(true);
    const counting = countingOpener(browserWebSocketOpener(StandInWebSocket));
    const reports: string[] = [];
    connect(counting, reports).sink.add(IDENTIFY);
    // The text was added while the socket was still connecting, so its arrival shows that it was
    // queued and sent on opening.
    await untilReal(() => standIn.wsLog.length === 1, 'the early message');
    expect(standIn.wsLog[0].text).toBe(IDENTIFY);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reports).toEqual(['1s true', '2s true', '3s true', '4s true', '5s true', '6s true', '7s true', '8s false']);
    expect(counting.counts).toMatchObject({ opened: 1, errors: 0, closed: 0 });
  });

  it('tries once every 5 s and keeps reporting true while the server refuses', async () => {
    standIn.refuseUpgrades(true);
    const counting = countingOpener(browserWebSocketOpener(StandInWebSocket));
    const reports: string[] = [];
    const openedAt: number[] = [];
    const startedAt = Date.now();
    connect(counting, reports);
    for (let second = 0; second < 21; second++) {
      if (counting.counts.opened > openedAt.length) openedAt.push((Date.now() - startedAt) / 1000);
      // The refusal must have arrived before the clock moves; otherwise the 5 s reconnect delay
      // would start late and shift the later attempts.
      await untilReal(() => counting.counts.closed === counting.counts.opened, 'the refusal');
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(openedAt).toEqual([0, 5, 10, 15, 20]);
    expect(reports).toEqual(Array.from({ length: 21 }, (_, i) => `${i + 1}s true`));
    expect(counting.counts.errors).toBe(5);
    // The first refused opening counts too: five openings from 0 to 20 s give five errors, though
    // only four of them were reconnects.
    expect(socket?.reconnectAttempts).toBe(5);
  });

  it('reconnects 5 s after the server drops the connection, with a fresh phase', async () => {
    const counting = countingOpener(browserWebSocketOpener(StandInWebSocket));
    const reports: string[] = [];
    const received: string[] = [];
    const s = connect(counting, reports);
    s.stream.listen((text) => received.push(text));
    s.sink.add(IDENTIFY);
    await untilReal(() => received.length === 1, 'the answer');
    expect(JSON.parse(received[0])).toMatchObject({ cmd: 'identify', success: false });
    expect(reports).toEqual(['0s false']);
    await vi.advanceTimersByTimeAsync(3000);
    standIn.closeSockets();
    await untilReal(() => counting.counts.closed === 1, 'the drop');
    expect(console.debug).toHaveBeenCalledWith('WSS: disconnected');
    // One millisecond short of the delay, to show that the reconnect comes neither early nor late.
    await vi.advanceTimersByTimeAsync(4999);
    expect(counting.counts.opened).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(counting.counts.opened).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    // The drop came at 3 s and the new connection at 8 s, so its phase ticks at 9 and 10 s.
    expect(reports).toEqual(['0s false', '9s true', '10s true']);
    // The same sink is used after the reconnect; its text goes to whichever connection is current.
    s.sink.add(IDENTIFY);
    await untilReal(() => received.length === 2, 'the answer on the new connection');
    expect(reports).toEqual(['0s false', '9s true', '10s true', '10s false']);
  });
});
