import { openE2eSession, type E2eSession } from './harness';
import { openStartPage, signIn } from './shellSteps';

describe('application shell', () => {
  let session: E2eSession;
  beforeAll(async () => {
    session = await openE2eSession();
  });
  afterAll(async () => {
    await session?.close();
  });
  beforeEach(() => session.standIn.reset());

  it('signs a user with one organisation straight into the menu', async () => {
    const { page } = await session.newPhone();
    await openStartPage(page, session.standIn);
    await signIn(page, 'solo@pelmora.test', session.standIn.demoPassword);
    await page.getByRole('heading', { name: 'Timesheet' }).waitFor();
    await page.getByRole('button', { name: 'Dashboard' }).waitFor();
  });
});
