import { Capacitor } from '@capacitor/core';
import { AppStateVariables } from '../../config/AppStateVariables';
import { buildSettings } from '../../config/buildSettings';
import { BottomSheetsCubit } from '../cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../cubit/calendar/CalendarCubit';
import { DashboardCubit } from '../cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from '../cubit/global_notifications/GlobalNotificationsCubit';
import { LeavesCubit } from '../cubit/leaves/LeavesCubit';
import { LocationCubit } from '../cubit/location/LocationCubit';
import { LoginCubit } from '../cubit/login/LoginCubit';
import { TimerCubit } from '../cubit/timer/TimerCubit';
import { DateChangeChecker } from '../services/DateChangeChecker';
import { ExternalBrowser } from '../services/device/ExternalBrowser';
import { BrowserExternalBrowser } from '../services/device/ExternalBrowser.browser';
import { CapacitorExternalBrowser } from '../services/device/ExternalBrowser.capacitor';
import { Reachability } from '../services/device/Reachability';
import { BrowserReachability } from '../services/device/Reachability.browser';
import { CapacitorReachability } from '../services/device/Reachability.capacitor';
import { NetworkService } from '../services/NetworkService';
import { WssListener } from '../services/WssListener';
import { LocationAccess, type LocationSwitchAndPermissions, type PlatformLocationCalls } from './LocationAccess';
import { sl } from './ServiceLocator';
import { StreamController } from './StreamController';

/**
 * Until the device location service is part of the app, a timer starts
 * without recording a track: the location is reported on and the start goes
 * ahead.
 */
class UntrackedLocationAccess extends LocationAccess {
  locationService(): LocationSwitchAndPermissions {
    return {
      checkAndGetLocationSwitchStatus: async () => true,
      checkPermissions: async (action) => {
        await action();
      },
    };
  }

  newPlatformRepository(): PlatformLocationCalls {
    return { init: () => {}, requestPlatformLocationPermissions: async () => {}, openLocationPlatformSettings: async () => {} };
  }
}

/** The device adapters, chosen once for the platform the bundle runs on. */
function registerPlatformAdapters(): void {
  const isDevice = Capacitor.isNativePlatform();
  sl.registerLazySingleton(Reachability, () =>
    isDevice ? new CapacitorReachability(buildSettings.baseUrl) : new BrowserReachability(buildSettings.baseUrl),
  );
  sl.registerLazySingleton(ExternalBrowser, () => (isDevice ? new CapacitorExternalBrowser() : new BrowserExternalBrowser()));
  sl.registerLazySingleton(LocationAccess, () => new UntrackedLocationAccess());
}

/**
 * Registers the process-wide singletons, each created at its first lookup.
 * Creation order follows the first lookups, which the root screen makes
 * after the preferences store has loaded.
 */
export function setupLocator(): void {
  registerPlatformAdapters();
  sl.registerLazySingleton(NetworkService, () => {
    const service = new NetworkService();
    service.nowDateSource = () => sl.get(LoginCubit).nowDate;
    return service;
  });
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit());
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit());
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit());
  sl.registerLazySingleton(WssListener, () => new WssListener());
  sl.registerLazySingleton(DateChangeChecker, () => {
    const checker = new DateChangeChecker(new StreamController<number>());
    checker.startChecker();
    return checker;
  });
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
}
