import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { argbToCss } from '../../widgets/cssColor';
import { useCardTimeText } from './useCardTimer';
import type { TimeTextView } from './worklogCardRules';
import styles from './WorklogBox.module.css';

export interface TimeTextProps {
  worklog: WorklogOwn;
  /** Its colour and strike; the text itself follows the timer. */
  view: TimeTextView;
}

/** The card's time: a live clock while its timer runs, whose ticks change only its text. */
export function TimeText({ worklog, view }: TimeTextProps) {
  const text = useCardTimeText(worklog);
  return (
    <span
      ref={text}
      className={styles.timeText}
      data-testid="worklog-time"
      style={{ color: argbToCss(view.color), textDecoration: view.isStruck ? 'line-through' : undefined }}
    />
  );
}
