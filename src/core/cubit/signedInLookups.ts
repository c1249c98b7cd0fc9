/*
 * Resolves the signed-in holders through the service locator when they are read, so evaluating the
 * module creates none of them; loadSignedInHolders imports it on demand and hands out this one
 * object.
 */
import { sl } from '../helpers/ServiceLocator';
import { OrganizationRepository } from '../repository/OrganizationRepository';
import { WssListener } from '../services/WssListener';
import { CalendarCubit } from './calendar/CalendarCubit';
import { DashboardCubit } from './dashboard/DashboardCubit';
import { LeavesCubit } from './leaves/LeavesCubit';
import { LocationCubit } from './location/LocationCubit';
import type { SignedInHolders } from './signedInHolders';
import { TimerCubit } from './timer/TimerCubit';

/** The signed-in holders as the locator holds them. */
export const signedInLookups: SignedInHolders = {
  get calendar(): CalendarCubit {
    return sl.get(CalendarCubit);
  },
  get dashboard(): DashboardCubit {
    return sl.get(DashboardCubit);
  },
  get timer(): TimerCubit {
    return sl.get(TimerCubit);
  },
  get leaves(): LeavesCubit {
    return sl.get(LeavesCubit);
  },
  get wssListener(): WssListener {
    return sl.get(WssListener);
  },
  // Stays null until a recorder exists, and endSession then skips the location step.
  get location(): LocationCubit | null {
    return sl.getIfCreated(LocationCubit);
  },
  // Makes a new repository per call, unlike the shared holders above.
  newOrganizationRepository: () => new OrganizationRepository(),
};
