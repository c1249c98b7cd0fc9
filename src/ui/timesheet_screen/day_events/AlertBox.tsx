export interface AlertBoxProps {
  requiredHours: string;
}

/** The missing-hours card. */
export function AlertBox({ requiredHours }: AlertBoxProps) {
  return (
    <div className="event-box alert-box" role="alert">
      You are expected to log at least {requiredHours} hours for the current date!
    </div>
  );
}
