import { LocationRepository } from './LocationRepository';
import { setUpHarness } from './testHarness';

const h = setUpHarness();
const batch = { newTrackData: [{ lat: 60.17, lng: 24.94, time: 1714978800 }] };

describe('LocationRepository on the stand-in', () => {
  it('saves a batch and reads the log back with the answers whole', async () => {
    await h.signIn();
    const link = h.standIn.orgLink('northwind');
    const repository = new LocationRepository();
    const saved = await repository.gpsLogSave(link, batch, 1714978800);
    expect(saved.statusCode).toBe(200);
    expect(saved.responseHeaders.authorization?.[0]).toMatch(/^Bearer /);
    expect(h.token()).toBe(h.standIn.currentToken());
    // The range 1714978000 to 1714979000 encloses the segment start 1714978800 used for the save.
    const log = await repository.gpsLogViewOwn(link, 1714978000, 1714979000);
    expect(log).toMatchObject({ statusCode: null, responseBody: { success: true } });
    // Pins the key order as well, which toMatchObject would let pass.
    expect(Object.keys(log!)).toEqual(['responseHeaders', 'statusCode', 'responseBody']);
  });
});

describe('LocationRepository reads', () => {
  beforeEach(() => void h.storage.setAuthToken('old'));

  it.each([
    [200, { success: true }, { statusCode: 200, responseBody: { success: true } }, 'new'],
    [422, { errors: { newTrackData: 'Empty.' } }, { statusCode: 422, responseBody: {}, responseHeaders: {} }, 'old'],
  ])('save answered %i', async (status, body, expected, token) => {
    // The 422 row carries the new token too, so "old" in storage shows that the status decides.
    h.scripted.answer({ status, body, headers: { authorization: 'Bearer new' } });
    expect(await new LocationRepository().gpsLogSave(h.scripted.link, batch, 900)).toMatchObject(expected);
    expect(h.scripted.requests[0].url).toBe('/org/acme/gps-log/save/900');
    expect(h.token()).toBe(token);
  });

  it('save without a response gives status 0', async () => {
    expect(await new LocationRepository().gpsLogSave('https://pelmora.invalid/', batch, 900)).toEqual({ responseHeaders: {}, statusCode: 0, responseBody: {} });
  });

  it('save with a body that cannot be read gives status 0', async () => {
    h.scripted.answer({ status: 200, body: '' });
    // Although 200 was sent, an unreadable body must not pass for a saved batch.
    expect((await new LocationRepository().gpsLogSave(h.scripted.link, batch, 900)).statusCode).toBe(0);
  });

  it.each([
    [200, { responseBody: { data: [] }, statusCode: null }, 'new'],
    [401, null, 'old'],
  ])('read answered %i', async (status, expected, token) => {
    h.scripted.answer({ status, body: { data: [] }, headers: { authorization: 'Bearer new' } });
    const result = await new LocationRepository().gpsLogViewOwn(h.scripted.link, 100, 200);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
    expect(h.token()).toBe(token);
  });
});
