import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarCubit } from '../../core/cubit/calendar/CalendarCubit';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { LoginCubit } from '../../core/cubit/login/LoginCubit';
import { ConnectionStatus, type LoginState } from '../../core/cubit/login/LoginState';
import { sl } from '../../core/helpers/ServiceLocator';
import { AppStorage } from '../../core/services/AppStorage';
import { AppStorageKeys } from '../../core/services/AppStorageKeys';
import { WssListener } from '../../core/services/WssListener';
import { CheckConnectionScreen } from '../check_connection/CheckConnectionScreen';
import { TryAgain } from '../check_connection/TryAgain';
import { ChooseOrganizationScreen } from '../choose_organization/ChooseOrganizationScreen';
import { useCalendarState } from '../hooks/useCalendarState';
import { useCubitListener, useCubitState } from '../hooks/useCubit';
import { LoginScreen } from '../login/LoginScreen';
import { RestrictingScreen } from '../restricting/RestrictingScreen';
import { onGlobalNotification } from './onGlobalNotification';
import { enterOrganization } from './organizationRoad';
import { routeCalendarState, routeLoginState, storedAliasOf } from './routeDecisions';
import { WssListenerContext } from './RouterContexts';
import './InitialValidationScreen.css';

const loadMenu = () => import('../menu/MenuSwitchingScreen');
const MenuSwitchingScreen = lazy(() => loadMenu().then((module) => ({ default: module.MenuSwitchingScreen })));

const noAccessMessage = (
  <p className="no-access-message">
    You have access neither to timesheets nor the leave calendar in the current organization. Please get in touch with the
    account owner if you feel this is incorrect
  </p>
);

/**
 * The home screen: follows the session, then the organisation's load, and
 * shows the application-wide messages.
 */
export function InitialValidationScreen() {
  const login = sl.get(LoginCubit);
  const calendar = sl.get(CalendarCubit);
  const notifications = sl.get(GlobalNotificationsCubit);
  useCubitListener(notifications, (state) => onGlobalNotification(state, { notifications, calendar, login }));

  const loginState = useCubitState(login);
  const calendarState = useCalendarState(calendar);
  const route = routeLoginState(loginState, storedAliasOf(new AppStorage().read(AppStorageKeys.selectedOrganizationAlias)));
  const isOrganizationRoad = route.kind === 'organization';

  // The organisation is loaded once for each session state that leads to it,
  // not at every render; until then its screens wait behind the loader.
  const requestedFor = useRef<LoginState | null>(null);
  const [loadingFor, setLoadingFor] = useState<LoginState | null>(null);
  useEffect(() => {
    if (route.kind !== 'organization' || requestedFor.current === loginState) return;
    requestedFor.current = loginState;
    void loadMenu();
    void enterOrganization(
      route.alias,
      { storeAlias: route.storeAlias, isCurrent: () => login.state === loginState },
      { calendar, login, wssListener: sl.get(WssListener), storage: new AppStorage() },
    );
    setLoadingFor(loginState);
    // Runs again only for a new session state on this road.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loginState, isOrganizationRoad]);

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
      screen = <ChooseOrganizationScreen organizations={route.organizations} />;
      break;
    case 'organization': {
      const calendarRoute = loadingFor === loginState ? routeCalendarState(calendarState) : ({ kind: 'checking' } as const);
      if (calendarRoute.kind === 'checking') {
        checkStatus = ConnectionStatus.checking;
        break;
      }
      screen = (
        <WssListenerContext.Provider value={sl.get(WssListener)}>
          {calendarRoute.kind === 'menu' ? (
            <Suspense fallback={<div className="initial-validation__menu-fallback" />}>
              <MenuSwitchingScreen permissions={calendarRoute.permissions} />
            </Suspense>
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

  // The connection screen keeps its place in the tree on both roads, so one
  // screen (and its running loader) stays when the login road hands over.
  return (
    <div className="initial-validation">
      {checkStatus !== null && <CheckConnectionScreen key="check-connection" status={checkStatus} tryAgain={TryAgain.login} />}
      {screen}
    </div>
  );
}
