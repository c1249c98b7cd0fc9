/*
 * Calls the tile paths on a running service to check status, content type and logging, then checks
 * the text of tileSvg directly. One service is started for the whole group and closed after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../StandInServer';
import { call } from '../testClient';
import { tileSvg } from './tiles';

describe('stand-in tiles', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  it.each([
    ['/tiles/0/0/0.svg', 200],
    ['/tiles/17/74565/37864.svg', 200],
    ['/tiles/3/-1/2.svg', 200],
    ['/tiles/3/a/2.svg', 404],
    ['/tiles/3/1/2.png', 404],
  ])('GET %s answers %i and is logged', async (path, status) => {
    // The cases share one service, so without this the exact list expected below would also hold
    // the paths of earlier cases.
    standIn.clearLog();
    const response = await call(standIn, 'GET', path);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(standIn.requestLog.map((entry) => entry.path)).toEqual([path]);
  });

  it('draws the tile\'s own z/x/y on it', () => {
    expect(tileSvg('/tiles/17/74565/37864.svg')).toContain('>17/74565/37864</text>');
  });
});
