import { Capacitor } from '@capacitor/core';
import { AppStateVariables } from './config/AppStateVariables';
import { buildSettings } from './config/buildSettings';
import { BottomSheetsCubit } from './core/cubit/bottom_sheets/BottomSheetsCubit';
import { GlobalNotificationsCubit } from './core/cubit/global_notifications/GlobalNotificationsCubit';
import { PlatformRepository } from './core/repository/PlatformRepository';
import { RequestQueueService } from './core/services/gps_queue/RequestQueueService';
import { LocationChannel } from './core/services/location/LocationChannel';
import { BrowserLocationChannel } from './core/services/location/LocationChannel.browser';
import { CapacitorLocationChannel } from './core/services/location/LocationChannel.capacitor';
import { LocationPlatform } from './core/services/location/LocationPlatform';
import { BrowserLocationPlatform } from './core/services/location/LocationPlatform.browser';
import { CapacitorLocationPlatform } from './core/services/location/LocationPlatform.capacitor';
import { LocationService } from './core/services/location/LocationService';
import { SqlDbOpener } from './core/services/sql/SqlDb';
import { BrowserSqlDbOpener } from './core/services/sql/SqlDb.browser';
import { CapacitorSqlDbOpener } from './core/services/sql/SqlDb.capacitor';
import { LoginCubit } from './core/cubit/login/LoginCubit';
import { provideSignedInRows } from './core/cubit/signedInHolders';
import { ExternalBrowser } from './core/services/device/ExternalBrowser';
import { BrowserExternalBrowser } from './core/services/device/ExternalBrowser.browser';
import { CapacitorExternalBrowser } from './core/services/device/ExternalBrowser.capacitor';
import { Reachability } from './core/services/device/Reachability';
import { BrowserReachability } from './core/services/device/Reachability.browser';
import { CapacitorReachability } from './core/services/device/Reachability.capacitor';
import { NetworkService } from './core/services/NetworkService';
import { LocationAccess, type LocationSwitchAndPermissions, type PlatformLocationCalls } from './core/helpers/LocationAccess';
import type { ShellPlatform } from './core/helpers/locationRules';
import { sl } from './core/helpers/ServiceLocator';

/** The location gateway the start checks use: the real service and the shell's channel. */
class DeviceLocationAccess extends LocationAccess {
  constructor(private readonly makeChannel: () => LocationChannel) {
    super();
  }

  locationService(): LocationSwitchAndPermissions {
    return sl.get(LocationService);
  }

  newPlatformRepository(): PlatformLocationCalls {
    return new PlatformRepository(this.makeChannel);
  }
}

function shellPlatform(): ShellPlatform {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** The device adapters, chosen once for the platform the bundle runs on. */
function registerPlatformAdapters(): void {
  const isDevice = Capacitor.isNativePlatform();
  sl.registerLazySingleton(Reachability, () =>
    isDevice ? new CapacitorReachability(buildSettings.baseUrl) : new BrowserReachability(buildSettings.baseUrl),
  );
  sl.registerLazySingleton(ExternalBrowser, () => (isDevice ? new CapacitorExternalBrowser() : new BrowserExternalBrowser()));
  const makeChannel = (): LocationChannel => (isDevice ? new CapacitorLocationChannel(shellPlatform()) : new BrowserLocationChannel());
  sl.registerLazySingleton(LocationAccess, () => new DeviceLocationAccess(makeChannel));
  sl.registerLazySingleton(LocationChannel, makeChannel);
  sl.registerLazySingleton(LocationPlatform, () =>
    isDevice ? new CapacitorLocationPlatform(sl.get(LocationChannel)) : new BrowserLocationPlatform(),
  );
  sl.registerLazySingleton(SqlDbOpener, () => (isDevice ? new CapacitorSqlDbOpener() : new BrowserSqlDbOpener()));
  // The GPS queue is one per process, opened at its first use.
  sl.registerLazySingleton(RequestQueueService, () => new RequestQueueService(sl.get(SqlDbOpener)));
}

/**
 * Registers the process-wide singletons, each created at its first lookup.
 * Creation order follows the first lookups, which the root screen makes
 * after the preferences store has loaded. The rows of the signed-in holders
 * (the calendar, the dashboard, the timer, the recorder, live updates, the
 * date checker, the location sender and service, the leaves) come with their
 * chunk: they are registered, in the same order, when it arrives, before
 * anything can look them up.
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
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
  provideSignedInRows(() => import('./signedInRows').then((rows) => rows.registerSignedInRows()));
}
