/*
 * Draws one day of the strip from a view worked out beforehand: a button with weekday, date, bars
 * and total, or a spinner for a placeholder, with the leave's line beneath. It holds no state, and
 * a tap only hands the index back through onTap. The memo compares the view with sameCellView,
 * since the strip builds a new view object whenever a cell renders, and compares onTap by
 * identity.
 */
import { memo } from 'react';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { SvgAsset } from '../../widgets/SvgAsset';
import { argbToCss } from '../../widgets/cssColor';
import { ColoredLine } from './ColoredLine';
import { TimeTypeThinLine } from './TimeTypeThinLine';
import { sameCellView, type CellView } from './cellRules';
import styles from './CalendarWidget.module.css';

/**
 * A prop added here must also join the memo's comparison below, or a change to it alone would
 * leave the old cell on screen.
 */
export interface CalendarItemProps {
  /** What the cell draws, worked out by the strip from the day and the holder. */
  view: CellView;
  /**
   * Position in the strip's list, placeholders counted; it shifts when days come in front, so 20
   * new ones turn 5 into 25.
   */
  index: number;
  /**
   * Fires for a placeholder too, as its button is not disabled, so the receiver has to filter.
   */
  onTap: (index: number) => void;
}

function CalendarItemView({ view, index, onTap }: CalendarItemProps) {
  // Null means no leave: the connector is left out, but ColoredLine is still drawn in a
  // transparent colour.
  const leaveColor = view.leaveColor;
  return (
    <div className={styles.calendarItem} data-testid="day-entry" data-index={index}>
      <button
        type="button"
        className={view.isSelected ? `${styles.calendarItemCell} ${styles.calendarItemCellSelected}` : styles.calendarItemCell}
        style={{ background: argbToCss(view.isDummy ? 0x00000000 : view.color) }}
        onClick={() => onTap(index)}
        aria-pressed={view.isSelected}
        aria-label={view.isDummy ? 'Loading more days' : `${view.dayOfTheWeek} ${view.shortDate}, ${view.totalText}`}
      >
        {view.isDummy ? (
          <span className={styles.calendarItemSpinner}>
            <CustomProgressIndicator backgroundColor={0x00000000} cupertinoRadius={10} fullScreen />
          </span>
        ) : (
          <span className={styles.calendarItemContent}>
            <span className={styles.calendarItemTop}>
              <span className={styles.calendarItemWeekday}>{view.dayOfTheWeek}</span>
              {view.showAlert ? (
                <SvgAsset path="assets/icons/alert.svg" width={17} height={17} alt="Missing hours" />
              ) : (
                <span className={styles.calendarItemNoAlert} />
              )}
            </span>
            <span className={styles.calendarItemDate}>{view.shortDate}</span>
            <span className={styles.calendarItemBand} />
            <span className={styles.calendarItemBars}>
              {view.bars.map((bar, i) => (
                <TimeTypeThinLine key={i} width={bar.width} color={bar.color} />
              ))}
            </span>
            <span className={styles.calendarItemTotal} style={{ color: argbToCss(view.totalColor) }}>
              {view.totalText}
            </span>
          </span>
        )}
      </button>
      {leaveColor !== null && (
        <span
          className={styles.calendarItemConnector}
          style={{ background: argbToCss(view.isLastDayOfLeave ? 0x00000000 : leaveColor) }}
          aria-hidden="true"
        />
      )}
      <ColoredLine color={leaveColor ?? 0x00000000} />
    </div>
  );
}

/** One day of the strip; redrawn only when something it shows changes. */
export const CalendarItem = memo(
  CalendarItemView,
  (a, b) => a.index === b.index && a.onTap === b.onTap && sameCellView(a.view, b.view),
);
