import type { CalendarCubit } from '../calendar/CalendarCubit';
import type { LoginCubit, OrganizationAnswer } from '../login/LoginCubit';
import { isInitialStateResult } from '../../repository/InitialStateResult';
import { AppStorage } from '../../services/AppStorage';
import { AppStorageKeys } from '../../services/AppStorageKeys';
import type { WssListener } from '../../services/WssListener';

/** What the router's organisation road uses; the locator's singletons in the app. */
export interface OrganizationRoadPeers {
  readonly calendar: Pick<CalendarCubit, 'getInitialState'> & { readonly initialStateMap: object | null };
  readonly login: Pick<LoginCubit, 'showServiceUnavailable'>;
  readonly wssListener: Pick<WssListener, 'init'>;
  readonly storage: Pick<AppStorage, 'write'>;
}

/**
 * Loads the organisation the session leads to. Loaded, live updates follow
 * it with the current user's token and alias, whichever road led here (the
 * choice, the one-organisation shortcut, a restore). Any load that gives no
 * organisation (a failed request, an unreadable answer, "success" false)
 * ends on the connection screen with "Try again" and a way to sign out,
 * never on an endless loader. `isCurrent` tells whether the session state
 * that asked is still the current one; a superseded load decides nothing.
 * `initialState` is the session restore's answer for this organisation, when
 * it asked for it already.
 */
export async function enterOrganization(
  alias: string,
  { storeAlias, isCurrent, initialState }: { storeAlias: boolean; isCurrent: () => boolean; initialState?: Promise<OrganizationAnswer> | null },
  peers: OrganizationRoadPeers,
): Promise<boolean> {
  // Visible to the next read at once; the load below reads it back.
  if (storeAlias) void peers.storage.write(AppStorageKeys.selectedOrganizationAlias, alias);
  let isLoaded = false;
  try {
    await peers.calendar.getInitialState({ alias, showInitialState: true, initialState: initialState ?? undefined });
    isLoaded = isInitialStateResult(peers.calendar.initialStateMap);
  } catch (error) {
    console.error('Organisation not loaded', error instanceof Error ? error.name : typeof error);
  }
  if (!isCurrent()) return false;
  if (!isLoaded) {
    peers.login.showServiceUnavailable();
    return false;
  }
  peers.wssListener.init(alias);
  return true;
}

/** The store the road writes the chosen alias to; the screen adds the holders. */
export function roadStorage(): Pick<OrganizationRoadPeers, 'storage'> {
  return { storage: new AppStorage() };
}

/** The organisation alias the device remembers, as the store holds it (any value). */
export function storedOrganizationAlias(): unknown {
  return new AppStorage().read(AppStorageKeys.selectedOrganizationAlias);
}
