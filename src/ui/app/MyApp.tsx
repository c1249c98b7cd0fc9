import { useState } from 'react';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../../core/cubit/calendar/CalendarCubit';
import { DashboardCubit } from '../../core/cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { LeavesCubit } from '../../core/cubit/leaves/LeavesCubit';
import { LoginCubit } from '../../core/cubit/login/LoginCubit';
import { TimerCubit } from '../../core/cubit/timer/TimerCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { LifeCycleManager as LifeCycleWatcher } from '../../core/cubit/lifecycle/LifeCycleManager';
import { InitialValidationScreen } from '../initial_validation/InitialValidationScreen';
import { RestartRouterContext } from '../initial_validation/RouterContexts';
import { DialogHost } from '../widgets/dialogs/DialogHost';
import { SnackbarHost } from '../widgets/toast/SnackbarHost';
import { ToastHost } from '../widgets/toast/ToastHost';
import { useKeyboardHeightFeed } from '../widgets/useKeyboardHeightFeed';
import { GlobalUiContext } from './GlobalUiContext';
import { LifeCycleManager } from './LifeCycleManager';
import { PlatformAdaptersContext, type PlatformAdapters } from './PlatformAdapters';

/**
 * The first lookups of the state holders, in this order, create them: the
 * session holder's connection check starts here, after the store has loaded.
 */
export function lookUpStateHolders(): void {
  sl.get(LoginCubit);
  sl.get(CalendarCubit);
  sl.get(DashboardCubit);
  sl.get(BottomSheetsCubit);
  sl.get(TimerCubit);
  sl.get(GlobalNotificationsCubit);
  sl.get(LeavesCubit);
}

export interface MyAppProps {
  adapters: PlatformAdapters;
}

/** The root: the lifecycle watcher, the message hosts and the start-up router. */
export function MyApp({ adapters }: MyAppProps) {
  useState(lookUpStateHolders);
  const [globalUi] = useState(() => new GlobalUiCubit());
  const [watcher] = useState(() => new LifeCycleWatcher());
  // A new key makes a new router, as after an organisation has been chosen.
  const [routerKey, setRouterKey] = useState(0);
  const [restartRouter] = useState(() => () => setRouterKey((key) => key + 1));
  useKeyboardHeightFeed(adapters.keyboardHeight, globalUi);
  return (
    <PlatformAdaptersContext.Provider value={adapters}>
      <GlobalUiContext.Provider value={globalUi}>
        <LifeCycleManager watcher={watcher} lifecycle={adapters.lifecycle}>
          <ToastHost globalUi={globalUi}>
            <RestartRouterContext.Provider value={restartRouter}>
              <InitialValidationScreen key={routerKey} />
            </RestartRouterContext.Provider>
            <DialogHost globalUi={globalUi} />
            <SnackbarHost />
          </ToastHost>
        </LifeCycleManager>
      </GlobalUiContext.Provider>
    </PlatformAdaptersContext.Provider>
  );
}
