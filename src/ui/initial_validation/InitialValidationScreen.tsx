import { useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { Keys, type DashboardTabView, type RouterLiveUpdatesView, type RouterTimesheetView } from '../../core/cubit/keys';
import { ConnectionStatus, LoginStatus, type LoginState } from '../../core/cubit/login/LoginState';
import { sl } from '../../core/helpers/ServiceLocator';
import { CheckConnectionScreen } from '../check_connection/CheckConnectionScreen';
import { TryAgain } from '../check_connection/TryAgain';
import { useSignedInRoad, type SignedInRoad } from '../app/signedInRoad';
import { useCalendarState } from '../hooks/useCalendarState';
import { useCubitListener, useCubitState } from '../hooks/useCubit';
import { LoginScreen } from '../login/LoginScreen';
import { onGlobalNotification } from './onGlobalNotification';
import { enterOrganization, roadStorage, storedOrganizationAlias } from '../../core/cubit/organization/organizationRoad';
import { routeCalendarState, routeLoginState, storedAliasOf } from './routeDecisions';
import { WssListenerContext } from './RouterContexts';
import styles from './InitialValidationScreen.module.css';

/** What the router uses of the signed-in holders, looked up under their views once their chunk is in. */
interface RouterHolders {
  readonly calendar: RouterTimesheetView;
  readonly wssListener: RouterLiveUpdatesView;
  readonly dashboard: Pick<DashboardTabView, 'setInView'>;
}

/** Each is looked up (and so made) where it is first read: live updates only once an organisation is entered. */
function routerHoldersOf(road: SignedInRoad | null): RouterHolders | null {
  return road === null ? null : sl.lookedUp<RouterHolders>({ calendar: Keys.routerTimesheet, wssListener: Keys.routerLiveUpdates, dashboard: Keys.dashboardTab });
}

/** The calendar's count of answers, as the messages read it, before and after its chunk is in. */
function responseCountOf(holders: RouterHolders | null) {
  return {
    get initialResponseCount(): number {
      return holders?.calendar.initialResponseCount ?? 0;
    },
    resetInitaialResponseCount(): void {
      holders?.calendar.resetInitaialResponseCount();
    },
  };
}

const noAccessMessage = (
  <p className={styles.noAccessMessage}>
    You have access neither to timesheets nor the leave calendar in the current organization. Please get in touch with the
    account owner if you feel this is incorrect.
  </p>
);

/**
 * The home screen: follows the session, then the organisation's load, and
 * shows the application-wide messages.
 */
export function InitialValidationScreen() {
  const login = sl.get(Keys.session);
  const notifications = sl.get(GlobalNotificationsCubit);
  // The screens past the sign-in and their holders; until their chunk is in,
  // those roads wait on the connection screen.
  const loginState = useCubitState(login);
  // Only a road that needs the chunk reports its failure, with "Try again"
  // (a new session state) fetching it again.
  const route = routeLoginState(loginState, storedAliasOf(storedOrganizationAlias()));
  const isOrganizationRoad = route.kind === 'organization';
  const road = useSignedInRoad(loginState, isOrganizationRoad || route.kind === 'chooseOrganization', () => {
    if (login.state instanceof LoginStatus && login.state.userdata.isLogged) login.showServiceUnavailable();
  });
  const holders = routerHoldersOf(road);
  const calendar = holders?.calendar ?? null;
  const isConnectionScreenShown = useRef(false);
  useCubitListener(notifications, (state) =>
    onGlobalNotification(state, {
      notifications,
      calendar: responseCountOf(holders),
      login,
      isConnectionScreenShown: () => isConnectionScreenShown.current,
    }),
  );

  const calendarState = useCalendarState(calendar);

  // The organisation is loaded once for each session state that leads to it,
  // not at every render; until then its screens wait behind the loader.
  const requestedFor = useRef<LoginState | null>(null);
  const [loadingFor, setLoadingFor] = useState<LoginState | null>(null);
  // The menu shows once its tabs' screens are in, so no tab shows empty.
  const [areTabsIn, setTabsIn] = useState(() => road?.screens.areTabScreensIn() ?? false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (route.kind !== 'organization' || road === null || holders === null || requestedFor.current === loginState) return;
    requestedFor.current = loginState;
    void road.screens.prefetchTabScreens().then(() => {
      if (isMounted.current) setTabsIn(true);
    });
    // The menu opens on its first tab, never the Dashboard: the Dashboard's
    // figures are asked for when its tab is shown, not by this load.
    holders.dashboard.setInView(false);
    void enterOrganization(
      route.alias,
      {
        storeAlias: route.storeAlias,
        isCurrent: () => login.state === loginState,
        initialState: login.takeRestoredOrganization(route.alias, loginState),
      },
      { calendar: holders.calendar, login, wssListener: holders.wssListener, ...roadStorage() },
    );
    setLoadingFor(loginState);
    // Runs again only for a new session state on this road, or when the road's chunk arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loginState, isOrganizationRoad, road]);

  const calendarRoute =
    route.kind === 'organization' && road !== null && calendarState !== null && loadingFor === loginState
      ? routeCalendarState(calendarState)
      : ({ kind: 'checking' } as const);
  const isMenuReady = calendarRoute.kind === 'menu' && areTabsIn;
  // The menu and its first tab are built in the background, in slices the
  // page can answer between, while the connection screen stays; leaving the
  // menu is not put off.
  const isMenuBuilt = useDeferredValue(isMenuReady);

  let checkStatus: ConnectionStatus | null = null;
  let screen: ReactNode = null;
  switch (route.kind) {
    case 'checkConnection':
      checkStatus = route.status;
      break;
    case 'login':
      screen = <LoginScreen />;
      break;
    case 'chooseOrganization':
      if (road === null) {
        checkStatus = ConnectionStatus.checking;
        break;
      }
      screen = <road.screens.ChooseOrganizationScreen organizations={route.organizations} />;
      break;
    case 'organization': {
      if (road === null || holders === null || calendarRoute.kind === 'checking' || (calendarRoute.kind === 'menu' && !(isMenuReady && isMenuBuilt))) {
        checkStatus = ConnectionStatus.checking;
        break;
      }
      const { MenuSwitchingScreen, RestrictingScreen } = road.screens;
      screen = (
        <WssListenerContext.Provider value={holders.wssListener}>
          {calendarRoute.kind === 'menu' ? (
            <MenuSwitchingScreen permissions={calendarRoute.permissions} />
          ) : (
            <RestrictingScreen
              title="No access"
              message={noAccessMessage}
              userData={route.userData}
              organization={calendarRoute.organization}
            />
          )}
        </WssListenerContext.Provider>
      );
      break;
    }
    case 'empty':
      break;
  }

  useLayoutEffect(() => {
    isConnectionScreenShown.current = checkStatus !== null;
  });

  // The connection screen keeps its place in the tree on both roads, so one
  // screen (and its running loader) stays when the login road hands over.
  return (
    <div className={styles.initialValidation}>
      {checkStatus !== null && <CheckConnectionScreen key="check-connection" status={checkStatus} tryAgain={TryAgain.login} />}
      {screen}
    </div>
  );
}
