import { CalendarCubit } from '../calendar/CalendarCubit';
import { DashboardCubit } from '../dashboard/DashboardCubit';
import { sl } from '../../helpers/ServiceLocator';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import type { LiveCalendar, LiveDashboard } from '../../services/wss/WssListenerPeers';

export interface LifeCycleManagerPeers {
  readonly calendar: Pick<LiveCalendar, 'getSelectedDayIndex' | 'getInitialState'>;
  readonly dashboard: LiveDashboard;
  readonly dateChangeChecker: Pick<DateChangeChecker, 'compareDates'>;
}

/** The singletons as the locator holds them, each looked up when first used. */
export const lifeCycleLocatorPeers: Partial<LifeCycleManagerPeers> = {
  get calendar(): LifeCycleManagerPeers['calendar'] {
    return sl.get(CalendarCubit);
  },
  get dashboard(): LiveDashboard {
    return sl.get(DashboardCubit);
  },
  get dateChangeChecker(): Pick<DateChangeChecker, 'compareDates'> {
    return sl.get(DateChangeChecker);
  },
};
