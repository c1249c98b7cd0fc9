/**
 * The static helpers of the app: conversions, lookups, date, duration and
 * colour formats, map bounds, dialogs and links.
 */
export class Functions {
  private constructor() {}

  // --- Conversions and enum helpers ---

  // --- Lookups and response helpers ---

  // --- Date, time and duration formats ---

  // --- Colours ---

  // --- Map geometry ---

  // --- Dialogs, permissions and links ---

  // --- Small helpers ---
}
