import { CalendarCubit } from '../calendar/CalendarCubit';
import { DashboardCubit } from '../dashboard/DashboardCubit';
import { LeavesCubit } from '../leaves/LeavesCubit';
import { LocationCubit } from '../location/LocationCubit';
import { LoginCubit } from '../login/LoginCubit';
import { endSession, type SessionHolders } from '../session/endSession';
import { TimerCubit } from '../timer/TimerCubit';
import { sl } from '../../helpers/ServiceLocator';
import { isInitialStateResult } from '../../repository/InitialStateResult';
import type { OrganizationShort } from '../../models/organization_entities/OrganizationShort';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import { WssListener } from '../../services/WssListener';

/** What a switch of organisation uses; the locator's singletons unless a test gives others. */
export interface OrganizationSwitchPeers extends SessionHolders {
  readonly wssListener: Pick<WssListener, 'clearOrgAlias' | 'init'>;
  readonly calendar: Pick<CalendarCubit, 'clearStateData' | 'getInitialState' | 'resetInitaialResponseCount' | 'initialStateMap'>;
  readonly login: Pick<LoginCubit, 'getInitialState' | 'showServiceUnavailable'>;
  readonly timer: Pick<TimerCubit, 'runningTimer' | 'stopInternalTimer' | 'endSession'>;
  readonly storage: Pick<AppStorage, 'write'>;
  /** True to go on although the running timer will be stopped. */
  readonly confirmStoppingTimer: () => Promise<boolean | undefined>;
}

/**
 * The locator's singletons; `confirmStoppingTimer` is the screen's question
 * (a dialog in the app). Without one, a switch with a running timer does not
 * go ahead.
 */
export function locatorSwitchPeers(
  confirmStoppingTimer: () => Promise<boolean | undefined> = () => Promise.resolve(false),
): OrganizationSwitchPeers {
  return {
    wssListener: sl.get(WssListener),
    calendar: sl.get(CalendarCubit),
    dashboard: sl.get(DashboardCubit),
    leaves: sl.get(LeavesCubit),
    location: sl.getIfCreated(LocationCubit),
    login: sl.get(LoginCubit),
    timer: sl.get(TimerCubit),
    storage: new AppStorage(),
    confirmStoppingTimer,
  };
}

/**
 * Empties the organisation-bound state, stores the new alias and loads it.
 * Strictly, the user's data is reloaded too and the router routes from the
 * top; otherwise only the organisation is loaded.
 */
export async function reInitOrganization(
  organizations: readonly OrganizationShort[],
  index: number,
  { reInitStrictly = false }: { reInitStrictly?: boolean } = {},
  peers: OrganizationSwitchPeers = locatorSwitchPeers(),
): Promise<void> {
  const entry = organizations[index];
  if (!entry) return;
  peers.wssListener.clearOrgAlias();
  endSession(peers);
  await peers.storage.write(AppStorageKeys.selectedOrganizationAlias, entry.alias);
  if (reInitStrictly) {
    void peers.login.getInitialState();
  } else {
    await peers.calendar.getInitialState({ alias: entry.alias, showInitialState: true });
    // The router waits on the loader for this load: one that gives no
    // organisation ends on the connection screen with "Try again", as at start.
    if (!isInitialStateResult(peers.calendar.initialStateMap)) {
      peers.login.showServiceUnavailable();
      return;
    }
  }
  peers.wssListener.init(entry.alias);
}

/**
 * The tap on another organisation. With a running timer the user is asked
 * first; on "Confirm" the timer is stopped on the server before the switch.
 */
export async function switchOrganization(
  organizations: readonly OrganizationShort[],
  index: number,
  peers: OrganizationSwitchPeers = locatorSwitchPeers(),
): Promise<void> {
  if (peers.timer.runningTimer === null) {
    await reInitOrganization(organizations, index, { reInitStrictly: true }, peers);
    return;
  }
  // Lets the menu close before the dialog opens.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if ((await peers.confirmStoppingTimer()) !== true) return;
  peers.calendar.resetInitaialResponseCount();
  // A stop the server did not confirm leaves everything as it was (the timer
  // keeps running here and its error shows): switching anyway would carry
  // the old organisation's timer into the new one.
  if (!(await peers.timer.stopInternalTimer())) return;
  await reInitOrganization(organizations, index, {}, peers);
}
