import { argbToCss } from '../../widgets/cssColor';
import type { TimeTextView } from './worklogCardRules';
import styles from './WorklogBox.module.css';

export interface TimeTextProps {
  view: TimeTextView;
}

/** The card's time: a live clock while its timer runs. */
export function TimeText({ view }: TimeTextProps) {
  return (
    <span
      className={styles.timeText}
      data-testid="worklog-time"
      style={{ color: argbToCss(view.color), textDecoration: view.isStruck ? 'line-through' : undefined }}
    >
      {view.text}
    </span>
  );
}
