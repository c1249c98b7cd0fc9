import { CalendarData, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import { GlobalNotificationsMessage, type GlobalNotoficationsState } from '../../core/cubit/global_notifications/GlobalNotificationsState';
import { MessageType } from '../../core/cubit/global_notifications/MessageType';
import { LoginLoading, LoginStatus, type ConnectionStatus, type LoginState } from '../../core/cubit/login/LoginState';
import type { AccountPermissions } from '../../core/models/organization_entities/AccountPermissions';
import type { Organization } from '../../core/models/organization_entities/Organization';
import type { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import type { UserData } from '../../core/models/organization_entities/UserData';

export type LoginRoute =
  | { readonly kind: 'checkConnection'; readonly status: ConnectionStatus }
  | { readonly kind: 'login' }
  | { readonly kind: 'chooseOrganization'; readonly organizations: readonly OrganizationShort[] }
  /**
   * Load the organisation and route by the timesheet state. `storeAlias` is
   * set when the user's only organisation is taken without asking.
   */
  | { readonly kind: 'organization'; readonly alias: string; readonly storeAlias: boolean; readonly userData: UserData }
  | { readonly kind: 'empty' };

export type CalendarRoute =
  | { readonly kind: 'menu'; readonly permissions: AccountPermissions }
  | { readonly kind: 'restricting'; readonly organization: Organization }
  | { readonly kind: 'checking' };

/** The stored alias as text; any other stored value, and "", count as none. */
export function storedAliasOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Which screen the session state leads to, given the stored organisation alias. */
export function routeLoginState(state: LoginState, storedAlias: string | null): LoginRoute {
  if (state instanceof LoginLoading) return { kind: 'checkConnection', status: state.status };
  if (!(state instanceof LoginStatus)) return { kind: 'empty' };
  const userData = state.userdata;
  if (!userData.isLogged) return { kind: 'login' };
  // An alias of an organisation the user no longer belongs to counts as none
  // stored: loading it could only fail.
  if (storedAlias !== null && userData.orgs.some((org) => org.alias === storedAlias)) return { kind: 'organization', alias: storedAlias, storeAlias: false, userData };
  // The only organisation is taken at once, in this same router: a second
  // router inside this one would show every message twice.
  if (userData.orgs.length === 1) return { kind: 'organization', alias: userData.orgs[0].alias, storeAlias: true, userData };
  return { kind: 'chooseOrganization', organizations: userData.orgs };
}

/** Which screen a loaded organisation leads to; anything but its data keeps the loader. */
export function routeCalendarState(state: CalendarState): CalendarRoute {
  if (!(state instanceof CalendarData)) return { kind: 'checking' };
  const account = state.organization.account;
  if (!account) return { kind: 'checking' };
  const permissions = account.accountPermissions;
  if (permissions.leaveCreate || permissions.worklogEditOwn) return { kind: 'menu', permissions };
  return { kind: 'restricting', organization: state.organization };
}

export type NotificationAction =
  | 'permissionPrompt'
  | 'desktopTimerWarning'
  | 'reconnectWithTryAgain'
  | 'reconnectWithClose'
  | 'toast'
  | 'none';

export interface DialogFlags {
  readonly isOpenedAskLocationPermissionsPopup: boolean;
  readonly isOpenedReconnectPopup: boolean;
}

/** The organisation counts as loaded in full after this many initial replies. */
export const FULL_INITIAL_RESPONSE_COUNT = 6;

/** What one application-wide message shows, given the open dialogs and the load count. */
export function decideNotification(
  state: GlobalNotoficationsState,
  flags: DialogFlags,
  initialResponseCount: number,
): NotificationAction {
  if (!(state instanceof GlobalNotificationsMessage)) return 'none';
  if (state.content !== null) return state.type === MessageType.error ? 'toast' : 'none';
  switch (state.type) {
    case MessageType.askPermissions:
      return flags.isOpenedAskLocationPermissionsPopup ? 'none' : 'permissionPrompt';
    case MessageType.askToUpdateDesktopApp:
      return 'desktopTimerWarning';
    case MessageType.askToReconnect:
      if (flags.isOpenedReconnectPopup) return 'none';
      return initialResponseCount < FULL_INITIAL_RESPONSE_COUNT ? 'reconnectWithTryAgain' : 'reconnectWithClose';
    default:
      return 'none';
  }
}
