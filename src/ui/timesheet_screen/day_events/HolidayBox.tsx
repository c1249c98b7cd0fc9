export interface HolidayBoxProps {
  name: string;
}

/** A public holiday of the day. */
export function HolidayBox({ name }: HolidayBoxProps) {
  return (
    <div className="event-box holiday-box">
      <span className="holiday-box__kind">Public holiday</span>
      <span className="holiday-box__name">{name}</span>
    </div>
  );
}
