/** The device's time zone as the requests report it. */
export interface TimeZoneProvider {
  /** Minutes east of UTC at `at`, truncated toward zero (330 for UTC+5:30, -180 for UTC-3). */
  utcOffsetMinutes(at: Date): number;
  /** The IANA name of the device's zone; may take a moment on a device. */
  timeZoneName(): Promise<string>;
}

type IdleScheduler = (callback: () => void, options: { timeout: number }) => number;

/**
 * Reads at the page's first idle moment (at once where there is none): the
 * platform's first date format costs tens of milliseconds, which the start
 * page must not wait for.
 */
function whenIdle<T>(read: () => T): Promise<T> {
  const requestIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof requestIdle !== 'function') return Promise.resolve().then(read);
  return new Promise<T>((resolve, reject) => {
    requestIdle(
      () => {
        try {
          resolve(read());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      { timeout: 2000 },
    );
  });
}

type TemporalNow = { Now?: { timeZoneId?: () => string } };

/** The zone's name where the platform tells it without building a date format; null elsewhere. */
function temporalZoneName(): string | null {
  try {
    return (globalThis as { Temporal?: TemporalNow }).Temporal?.Now?.timeZoneId?.() ?? null;
  } catch {
    return null;
  }
}

export const intlTimeZoneProvider: TimeZoneProvider = {
  // getTimezoneOffset counts minutes west of UTC; the service wants east positive.
  utcOffsetMinutes: (at) => Math.trunc(-at.getTimezoneOffset()) + 0,
  timeZoneName: () => {
    const name = temporalZoneName();
    return name !== null ? Promise.resolve(name) : whenIdle(() => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '');
  },
};
