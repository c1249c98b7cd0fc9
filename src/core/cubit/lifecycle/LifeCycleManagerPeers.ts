import { Keys } from '../keys';
import { sl } from '../../helpers/ServiceLocator';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import type { LiveCalendar, LiveDashboard } from '../../services/wss/WssListenerPeers';

export interface LifeCycleManagerPeers {
  readonly calendar: Pick<LiveCalendar, 'getSelectedDayIndex' | 'getInitialState'>;
  readonly dashboard: LiveDashboard;
  readonly dateChangeChecker: Pick<DateChangeChecker, 'compareDates'>;
}

/** Where each neighbour of the lifecycle manager is registered. */
export const lifeCyclePeerKeys = {
  calendar: Keys.calendar,
  dashboard: Keys.dashboard,
  dateChangeChecker: DateChangeChecker,
} as const;

/** The singletons as the locator holds them, each looked up when first used. */
export const lifeCycleLocatorPeers: Partial<LifeCycleManagerPeers> = sl.lookedUp<LifeCycleManagerPeers>(lifeCyclePeerKeys);
