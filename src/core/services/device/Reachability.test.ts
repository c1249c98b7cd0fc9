/*
 * Runs the probe against real local HTTP servers: one that answers, one path that never does, and
 * a port that has been closed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { probeAddress } from './Reachability';

describe('probeAddress', () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The response is never ended, so only the probe's own timeout can finish this request.
      if (req.url === '/hang') return;
      res.statusCode = req.url === '/missing' ? 404 : 200;
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Connections still open would keep `close` from completing.
    server.closeAllConnections();
    server.close();
  });

  it('counts any HTTP answer as reachable', async () => {
    expect(await probeAddress(`${origin}/`)).toBe(true);
    expect(await probeAddress(`${origin}/missing`)).toBe(true);
  });

  it('is unreachable when nothing listens or nothing answers in time', async () => {
    // Listening on port 0 gets a free port from the system; closing the server again leaves a port
    // that refuses connections.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect(await probeAddress(`http://127.0.0.1:${port}/`)).toBe(false);
    expect(await probeAddress(`${origin}/hang`, fetch, 200)).toBe(false);
  });
});
