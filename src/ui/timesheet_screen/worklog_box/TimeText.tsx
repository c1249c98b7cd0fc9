import { argbToCss } from '../../widgets/cssColor';
import type { TimeTextView } from './worklogCardRules';

export interface TimeTextProps {
  view: TimeTextView;
}

/** The card's time: a live clock while its timer runs. */
export function TimeText({ view }: TimeTextProps) {
  return (
    <span
      className="time-text"
      data-testid="worklog-time"
      style={{ color: argbToCss(view.color), textDecoration: view.isStruck ? 'line-through' : undefined }}
    >
      {view.text}
    </span>
  );
}
