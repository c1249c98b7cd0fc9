import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startupImages } from './startImages';

describe('startupImages', () => {
  // The page asks for the images before the script runs; start-up then waits for the same list.
  it('is what index.html preloads, in order, the start page’s three at high priority and the others at low', () => {
    const page = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload" as="image" href="\.\/([^"]+)"( fetchpriority="low")? \/>/g)];
    expect(preloads.map((link) => link[1])).toEqual(startupImages);
    expect(preloads.map((link) => link[2] !== undefined)).toEqual([false, false, false, true, true, true]);
  });
});
