/*
 * Draws one chip per year and hands a tapped year to the caller. It keeps no selection of its own:
 * the pressed chip changes only when the parent passes a new selected year.
 */
import { ScrollWithoutGlow } from '../widgets/ScrollWithoutGlow';
import styles from './YearSwitcherWidget.module.css';

export interface YearSwitcherWidgetProps {
  /** Next year first. */
  years: readonly number[];
  onTap: (year: number) => void;
  /**
   * A year missing from the list is allowed and simply leaves every chip unpressed.
   */
  selectedYear: number;
}

interface SwitcherItemProps {
  year: number;
  onTap: (year: number) => void;
  selectedYear: number;
}

function _SwitcherItem({ year, onTap, selectedYear }: SwitcherItemProps) {
  const isSelected = year === selectedYear;
  return (
    <button
      type="button"
      className={isSelected ? `${styles.switcherItem} ${styles.switcherItemSelected}` : styles.switcherItem}
      aria-pressed={isSelected}
      onClick={() => onTap(year)}
    >
      {year}
    </button>
  );
}

/** The years the calendar can show, as chips in a sideways-scrolling row. */
export function YearSwitcherWidget({ years, onTap, selectedYear }: YearSwitcherWidgetProps) {
  // Chips appear in the order given, without sorting here. The year is the key, so the list must
  // not repeat one.
  return (
    <ScrollWithoutGlow scrollDirection="horizontal" className={styles.yearSwitcher}>
      <div className={styles.yearSwitcherRow} role="group" aria-label="Year">
        {years.map((year) => (
          <_SwitcherItem key={year} year={year} onTap={onTap} selectedYear={selectedYear} />
        ))}
      </div>
    </ScrollWithoutGlow>
  );
}
