/*
 * Lays out a card's time corner from values its caller has already decided: an optional coloured
 * badge, an optional glyph, then the time text, which also receives the worklog. It keeps no
 * state.
 */
import type { DayTimeType } from '../../../core/models/calendar/DayTimeType';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { Glyph } from '../../widgets/Glyph';
import { argbToCss } from '../../widgets/cssColor';
import { TimeText } from './TimeText';
import type { TimeTextView } from './worklogCardRules';
import styles from './WorklogBox.module.css';

export interface PositionedTimeProps {
  worklog: WorklogOwn;
  /** Null for a log without a time type: no badge. */
  timeType: Pick<DayTimeType, 'color' | 'shortName'> | null;
  /**
   * Independent of the badge, so a log without a time type can still show the glyph.
   */
  showsGlyph: boolean;
  time: TimeTextView;
}

/** The card's top right: time-type badge, running glyph and time. */
export function PositionedTime({ worklog, timeType, showsGlyph, time }: PositionedTimeProps) {
  // A time type whose shortName is null still gets its coloured badge, but without text or
  // tooltip.
  return (
    <span className={styles.positionedTime}>
      {timeType && (
        <span className={styles.positionedTimeBadge} style={{ background: argbToCss(timeType.color) }} title={timeType.shortName ?? undefined}>
          {timeType.shortName}
        </span>
      )}
      {showsGlyph && (
        <span className={styles.positionedTimeGlyph} data-testid="running-glyph">
          <Glyph codePoint={0xe848} size={10} color={0xff1c76b8} />
        </span>
      )}
      <TimeText worklog={worklog} view={time} />
    </span>
  );
}
