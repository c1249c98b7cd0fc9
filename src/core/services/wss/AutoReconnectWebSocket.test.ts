/*
 * Drives AutoReconnectWebSocket against a scripted server on a fake clock, so every report and
 * retry falls on an exact second. A test connects, then opens, feeds, fails or drops the latest
 * connection by hand and advances the timers between steps. Expected timelines combine phase
 * reports and delivered messages, which also fixes their relative order.
 */
import { AutoReconnectWebSocket, checkWebSocketAddress } from './AutoReconnectWebSocket';
import { FakeWebSocketServer } from './WebSocketConnection.fake';

/** Reports and received messages on one timeline, in the order they happened. */
function record() {
  const events: string[] = [];
  const startedAt = Date.now();
  // Seconds on the fake clock since record() was called, so a test calls it right before
  // connecting to have both start at zero.
  const at = () => `${(Date.now() - startedAt) / 1000}s`;
  return {
    events,
    onReconnect: (connecting: boolean) => events.push(`${at()} ${connecting}`),
    onMessage: (text: string) => events.push(`${at()} message ${text}`),
  };
}

const reportsOf = (events: string[]) => events.filter((e) => !e.includes('message'));

describe('AutoReconnectWebSocket', () => {
  let server: FakeWebSocketServer;
  let sockets: AutoReconnectWebSocket[];

  beforeEach(() => {
    vi.useFakeTimers();
    // Silences the log and also lets tests assert on the reconnect and disconnect lines.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server = new FakeWebSocketServer();
    sockets = [];
  });
  afterEach(() => {
    // Closing comes before the real timers return, so the phase interval and any pending reconnect
    // are cleared on the fake clock that issued them.
    for (const socket of sockets) socket.closeForTests();
    vi.useRealTimers();
  });

  function connect(onReconnect: (connecting: boolean) => void, uri = 'wss://example.test/ws') {
    const socket = new AutoReconnectWebSocket(uri, onReconnect, server.open);
    // Reached only if the constructor did not throw; a refused address leaves nothing to clean up.
    sockets.push(socket);
    return socket;
  }

  it.each(['', 'http://example.test/ws', 'https://example.test/ws', '/ws', 'example.test/ws', 'ftp://x'])(
    'refuses the address %j with "Unsupported URL scheme"',
    (uri) => {
      expect(() => connect(() => undefined, uri)).toThrow(/^Unsupported URL scheme/);
      // The address is checked before the first connection is opened, so the server sees no
      // attempt.
      expect(server.connections).toHaveLength(0);
    },
  );

  it('accepts ws and wss in any case, and refuses a malformed one otherwise', () => {
    expect(() => checkWebSocketAddress('WSS://example.test:8443/ws?x=1')).not.toThrow();
    expect(() => checkWebSocketAddress('ws://127.0.0.1:1/')).not.toThrow();
    // The scheme passes here, but the unclosed bracket fails URL parsing, hence the other message.
    expect(() => checkWebSocketAddress('wss://[::1')).toThrow(/Invalid WebSocket address/);
  });

  it('reports true once a second and false at 8 s when the server never speaks, without reconnecting', async () => {
    const r = record();
    connect(r.onReconnect);
    server.latest.open();
    await vi.advanceTimersByTimeAsync(20_000);
    // The count starts at 8 and drops each second: seven ticks leave it above zero and report
    // true, the eighth reaches zero and reports false. The end of the phase neither closes nor
    // replaces the connection.
    expect(r.events).toEqual(['1s true', '2s true', '3s true', '4s true', '5s true', '6s true', '7s true', '8s false']);
    expect(server.connections).toHaveLength(1);
  });

  it("ends the phase at the first message and reports the end before the message is delivered", async () => {
    const r = record();
    const socket = connect(r.onReconnect);
    socket.stream.listen(r.onMessage);
    server.latest.open();
    await vi.advanceTimersByTimeAsync(2500);
    server.latest.receive('hello');
    await vi.advanceTimersByTimeAsync(10_000);
    server.latest.receive('later');
    // Advancing by zero lets the asynchronous delivery of the last message run before the timeline
    // is compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.events).toEqual(['1s true', '2s true', '2.5s false', '2.5s message hello', '12.5s message later']);
  });

  it('keeps reporting true and tries once every 5 s while the server refuses', async () => {
    const r = record();
    const socket = connect(r.onReconnect);
    const attemptsAt: number[] = [];
    const startedAt = Date.now();
    for (let second = 0; second < 30; second++) {
      // Every fresh connection is refused at once.
      const pending = server.connections.filter((c) => !c.isEnded);
      // At most one connection may be live at a time; two would mean that one failure had
      // scheduled two reconnects.
      expect(pending.length).toBeLessThanOrEqual(1);
      for (const c of pending) {
        attemptsAt.push((Date.now() - startedAt) / 1000);
        c.fail();
      }
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(attemptsAt).toEqual([0, 5, 10, 15, 20, 25]);
    // The phase never ends here: each reconnect sets the count back to 8, and only five ticks pass
    // before the next one.
    expect(reportsOf(r.events)).toEqual(Array.from({ length: 30 }, (_, i) => `${i + 1}s true`));
    // Failures are counted, not retries, so the refusals at 0, 5, 10, 15, 20 and 25 s make six.
    expect(socket.reconnectAttempts).toBe(6);
    expect(console.debug).toHaveBeenCalledWith('WSS: Trying to reconnect #6...');
  });

  it('schedules one reconnect for an error followed by the end of the same connection', async () => {
    connect(() => undefined);
    const first = server.latest;
    first.fail(); // error, then close
    await vi.advanceTimersByTimeAsync(4999);
    expect(server.connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.connections).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(20_000);
    // The second connection stays pending without failing, so no third is opened, even after its
    // phase has run out.
    expect(server.connections).toHaveLength(2);
    expect(console.debug).toHaveBeenCalledWith('WSS: Trying to reconnect #1...');
    expect(console.debug).toHaveBeenCalledWith('WSS: disconnected');
  });

  it('reconnects 5 s after the server drops an open connection, with a fresh phase and the same streams', async () => {
    const r = record();
    const socket = connect(r.onReconnect);
    socket.stream.listen(r.onMessage);
    server.latest.open();
    server.latest.receive('one');
    await vi.advanceTimersByTimeAsync(10_000);
    server.latest.drop();
    expect(console.debug).toHaveBeenCalledWith('WSS: disconnected');
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.connections).toHaveLength(2);
    server.latest.open();
    await vi.advanceTimersByTimeAsync(2500);
    server.latest.receive('two');
    socket.sink.add('after');
    await vi.advanceTimersByTimeAsync(0);
    // The drop at 10 s brings a new connection at 15 s, whose phase ticks at 16 and 17 s until the
    // message at 17.5 s ends it. Nothing is reported between 10 and 15 s, because the first
    // message had already stopped the timer.
    expect(r.events).toEqual(['0s false', '0s message one', '16s true', '17s true', '17.5s false', '17.5s message two']);
    expect(server.connections[0].sent).toEqual([]);
    expect(server.latest.sent).toEqual(['after']);
    // A drop closes without an error, and only errors raise this counter.
    expect(socket.reconnectAttempts).toBe(0);
  });

  it('restarts the count of a running phase on a quick reconnect instead of starting a second timer', async () => {
    const r = record();
    connect(r.onReconnect);
    await vi.advanceTimersByTimeAsync(500);
    server.latest.fail();
    await vi.advanceTimersByTimeAsync(5000); // reconnect at 5.5 s: 8 more seconds from there
    await vi.advanceTimersByTimeAsync(20_000);
    // The interval started at 0 s keeps its whole-second beat. The reconnect at 5.5 s resets the
    // count to 8, so the ticks from 6 to 12 s report true and the one at 13 s reports the end.
    expect(r.events).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((s) => `${s}s true`),
      '13s false',
    ]);
  });

  it('sends what was added before the connection opened once it opens, on the connection current then', async () => {
    const socket = connect(() => undefined);
    socket.sink.add('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.latest.sent).toEqual([]);
    server.latest.open();
    expect(server.latest.sent).toEqual(['first']);
  });

  it('loses what was added to a connection that never opened', async () => {
    const socket = connect(() => undefined);
    socket.sink.add('lost');
    await vi.advanceTimersByTimeAsync(0);
    server.latest.fail();
    await vi.advanceTimersByTimeAsync(5000);
    server.latest.open();
    // Waiting text is held by the connection it was handed to, not by the reconnecting socket, so
    // it is discarded with that connection and the replacement starts empty.
    expect(server.allSent).toEqual([]);
  });

  it('keeps messages that arrive before anyone listens', async () => {
    const r = record();
    const socket = connect(() => undefined);
    server.latest.open();
    server.latest.receive('early');
    await vi.advanceTimersByTimeAsync(1000);
    socket.stream.listen(r.onMessage);
    await vi.advanceTimersByTimeAsync(0);
    // The message is stamped 1s because the stream held it until a listener came, although it
    // arrived at 0 s.
    expect(r.events).toEqual(['1s message early']);
  });
});
