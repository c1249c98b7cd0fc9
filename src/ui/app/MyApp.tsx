import { useEffect, useState } from 'react';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { LoginCubit } from '../../core/cubit/login/LoginCubit';
import { sl } from '../../core/helpers/ServiceLocator';
import type { LifeCycleManager as LifeCycleWatcher } from '../../core/cubit/lifecycle/LifeCycleManager';
import { InitialValidationScreen } from '../initial_validation/InitialValidationScreen';
import { RestartRouterContext } from '../initial_validation/RouterContexts';
import { DialogHost } from '../widgets/dialogs/DialogHost';
import { SnackbarHost } from '../widgets/toast/SnackbarHost';
import { ToastHost } from '../widgets/toast/ToastHost';
import { useKeyboardHeightFeed } from '../widgets/useKeyboardHeightFeed';
import { GlobalUiContext } from './GlobalUiContext';
import { LifeCycleManager } from './LifeCycleManager';
import { PlatformAdaptersContext, type PlatformAdapters } from './PlatformAdapters';
import { loadSignedInRoad, signedInRoadArrival } from './signedInRoad';

/**
 * The first lookups of the state holders, in this order, create them: the
 * session holder's connection check starts here, after the store has loaded.
 * The signed-in holders are created, in their order, as soon as their chunk
 * is in. A stored session fetches it while that check runs, so the restored
 * session finds them ready; without one the start page comes first and
 * fetches it once it shows.
 */
export function lookUpStateHolders(): void {
  const login = sl.get(LoginCubit);
  sl.get(BottomSheetsCubit);
  sl.get(GlobalNotificationsCubit);
  void signedInRoadArrival().then(({ holders }) => [holders.calendar, holders.dashboard, holders.timer, holders.leaves]);
  // A stored session most likely ends on the tabs: their screens come along.
  if (login.isLogged) void loadSignedInRoad().then(({ screens }) => screens.prefetchTabScreens(), () => undefined);
}

export interface MyAppProps {
  adapters: PlatformAdapters;
}

/** The root: the lifecycle watcher, the message hosts and the start-up router. */
export function MyApp({ adapters }: MyAppProps) {
  useState(lookUpStateHolders);
  const [globalUi] = useState(() => new GlobalUiCubit());
  // The watcher keeps the signed-in timesheet current; it comes with that chunk.
  const [watcher, setWatcher] = useState<LifeCycleWatcher | null>(null);
  useEffect(() => {
    let isMounted = true;
    void signedInRoadArrival().then(({ screens }) => {
      if (isMounted) setWatcher(new screens.LifeCycleWatcher());
    });
    return () => {
      isMounted = false;
    };
  }, []);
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
