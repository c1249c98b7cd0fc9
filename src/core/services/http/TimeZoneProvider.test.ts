/// <reference types="node" />
import { intlTimeZoneProvider } from './TimeZoneProvider';

describe('intlTimeZoneProvider', () => {
  it('reports the offset east of UTC as positive minutes, never -0', () => {
    // Month 6 is July, so the table below holds summer offsets: Helsinki is 180 then, not 120.
    const summer = new Date(2024, 6, 1, 12);
    const byZone: Record<string, number> = { 'Europe/Helsinki': 180, 'America/New_York': -240, UTC: 0 };
    const offset = intlTimeZoneProvider.utcOffsetMinutes(summer);
    // Negating a zero offset gives -0, which `toBe` tells apart from 0; adding 0 turns it into
    // plain 0.
    expect(offset).toBe(-summer.getTimezoneOffset() + 0);
    if (process.env.TZ && process.env.TZ in byZone) expect(offset).toBe(byZone[process.env.TZ]);
    expect(Object.is(offset, -0)).toBe(false);
  });

  it('names the zone the process runs in', async () => {
    const name = await intlTimeZoneProvider.timeZoneName();
    if (process.env.TZ) expect(name).toBe(process.env.TZ);
    else expect(name).not.toBe('');
  });

  it('takes the name from Temporal where the platform has it, without building a date format', async () => {
    // The spy goes in before the call, so that a fall back to the date format would be counted.
    const format = vi.spyOn(Intl, 'DateTimeFormat');
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Asia/Kolkata' } });
    try {
      await expect(intlTimeZoneProvider.timeZoneName()).resolves.toBe('Asia/Kolkata');
      expect(format).not.toHaveBeenCalled();
    } finally {
      // Runs even after a failed expectation, so later tests get the platform's own globals back.
      vi.unstubAllGlobals();
      format.mockRestore();
    }
  });
});
