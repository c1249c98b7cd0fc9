import { formatTimeOfDay } from './sheetRules';

/** A time of day as "Start" and "End" show it; the 12-hour form adds "am" or "pm". */
export function FormattedTime({ text, is24hFormat }: { text: string; is24hFormat: boolean }) {
  const { text: shown, suffix } = formatTimeOfDay(text, is24hFormat);
  return (
    <span className="formatted-time">
      <span className="formatted-time__value">{shown}</span>
      {suffix && <span className="formatted-time__suffix">{suffix}</span>}
    </span>
  );
}
