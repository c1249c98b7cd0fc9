import { sl } from '../../helpers/ServiceLocator';
import { DateChangeChecker } from '../DateChangeChecker';
import type { LiveCalendar, LiveDashboard } from '../wss/WssListenerPeers';

export interface LifeCycleManagerPeers {
  readonly calendar: Pick<LiveCalendar, 'getSelectedDayIndex' | 'getInitialState'>;
  readonly dashboard: LiveDashboard;
  readonly dateChangeChecker: Pick<DateChangeChecker, 'compareDates'>;
}

/**
 * The singletons as the locator holds them, each looked up when first used.
 * A holder that is not listed here yet must be given to the manager.
 */
export const lifeCycleLocatorPeers: Partial<LifeCycleManagerPeers> = {
  get dateChangeChecker(): Pick<DateChangeChecker, 'compareDates'> {
    return sl.get(DateChangeChecker);
  },
};
