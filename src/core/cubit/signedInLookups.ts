import { sl } from '../helpers/ServiceLocator';
import { OrganizationRepository } from '../repository/OrganizationRepository';
import { WssListener } from '../services/WssListener';
import type { CalendarCubit } from './calendar/CalendarCubit';
import type { DashboardCubit } from './dashboard/DashboardCubit';
import { Keys } from './keys';
import type { LeavesCubit } from './leaves/LeavesCubit';
import type { LocationCubit } from './location/LocationCubit';
import type { SignedInHolders } from './signedInHolders';
import type { TimerCubit } from './timer/TimerCubit';

/** The signed-in holders as the locator holds them. */
export const signedInLookups: SignedInHolders = {
  get calendar(): CalendarCubit {
    return sl.get(Keys.calendar);
  },
  get dashboard(): DashboardCubit {
    return sl.get(Keys.dashboard);
  },
  get timer(): TimerCubit {
    return sl.get(Keys.timer);
  },
  get leaves(): LeavesCubit {
    return sl.get(Keys.leaves);
  },
  get wssListener(): WssListener {
    return sl.get(WssListener);
  },
  get location(): LocationCubit | null {
    return sl.getIfCreated(Keys.location);
  },
  newOrganizationRepository: () => new OrganizationRepository(),
  rememberSocketAddress: (address) => WssListener.rememberAddress(address),
};
