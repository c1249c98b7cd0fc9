/*
 * Chooses between two layouts from the current calendar state: a progress indicator until that
 * state is CalendarData, then the shared header over an empty body. The hook supplies the state,
 * so the switch happens in a later render once data arrives.
 */
import { CalendarCubit } from '../../core/cubit/calendar/CalendarCubit';
import { CalendarData } from '../../core/cubit/calendar/CalendarState';
import { sl } from '../../core/helpers/ServiceLocator';
import { HeaderWidget } from '../header/HeaderWidget';
import { useCalendarState } from '../hooks/useCalendarState';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import styles from './TabPlaceholder.module.css';

export interface TabPlaceholderProps {
  title: string;
}

/** A tab with its header and an empty page. */
export function TabPlaceholder({ title }: TabPlaceholderProps) {
  const state = useCalendarState(sl.get(CalendarCubit));
  // The check also narrows the type: organization and account are read below only after it, so the
  // header must stay under this early return.
  if (!(state instanceof CalendarData)) {
    return (
      <div className={`${styles.tabPlaceholder} ${styles.tabPlaceholderLoading}`}>
        <span style={{ width: 70, height: 70 }}>
          <CustomProgressIndicator backgroundColor={0x00000000} />
        </span>
      </div>
    );
  }
  return (
    <div className={styles.tabPlaceholder}>
      <HeaderWidget organization={state.organization} organizations={state.account.organizations} title={title} showSettings />
      <div className={styles.tabPlaceholderBody} />
    </div>
  );
}
