import { openE2eSession, type E2eSession } from './harness';

describe('start-up', () => {
  let session: E2eSession;
  beforeAll(async () => {
    session = await openE2eSession();
  });
  afterAll(async () => {
    await session?.close();
  });

  it('loads the app from the stand-in', async () => {
    const { page } = await session.newPhone();
    await page.goto(session.standIn.origin);
    await expect.poll(() => page.title()).toBe('Pelmora Mobile');
    await page.locator('#root > *').first().waitFor();
  });
});
