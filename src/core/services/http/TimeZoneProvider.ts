/** The device's time zone as the requests report it. */
export interface TimeZoneProvider {
  /** Minutes east of UTC at `at`, truncated toward zero (330 for UTC+5:30, -180 for UTC-3). */
  utcOffsetMinutes(at: Date): number;
  /** The IANA name of the device's zone; may take a moment on a device. */
  timeZoneName(): Promise<string>;
}

export const intlTimeZoneProvider: TimeZoneProvider = {
  // getTimezoneOffset counts minutes west of UTC; the service wants east positive.
  utcOffsetMinutes: (at) => Math.trunc(-at.getTimezoneOffset()) + 0,
  timeZoneName: async () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
};
