/*
 * Binds each service key to a factory in the shared locator, so that setting up creates none of
 * the services and the object graph grows from the first lookups. The device adapters come in a
 * Capacitor and a browser variant, and the services above them find their collaborators by lookups
 * inside their own factories. The order of registration is therefore free, as long as a key is
 * registered before a lookup reaches it. Some lookups sit in callbacks instead, and are made when
 * the callback runs, not while the object is being built.
 */
import { Capacitor } from '@capacitor/core';
import { AppStateVariables } from '../../config/AppStateVariables';
import { buildSettings } from '../../config/buildSettings';
import { BottomSheetsCubit } from '../cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../cubit/calendar/CalendarCubit';
import { DashboardCubit } from '../cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from '../cubit/global_notifications/GlobalNotificationsCubit';
import { LeavesCubit } from '../cubit/leaves/LeavesCubit';
import { MessageType } from '../cubit/global_notifications/MessageType';
import { calendarSession, LocationCubit } from '../cubit/location/LocationCubit';
import { PlatformRepository } from '../repository/PlatformRepository';
import { LocationRepository } from '../repository/LocationRepository';
import { LocationSendService } from '../services/gps_queue/LocationSendService';
import { RequestQueueService } from '../services/gps_queue/RequestQueueService';
import { LocationChannel } from '../services/location/LocationChannel';
import { BrowserLocationChannel } from '../services/location/LocationChannel.browser';
import { CapacitorLocationChannel } from '../services/location/LocationChannel.capacitor';
import { LocationPlatform } from '../services/location/LocationPlatform';
import { BrowserLocationPlatform } from '../services/location/LocationPlatform.browser';
import { CapacitorLocationPlatform } from '../services/location/LocationPlatform.capacitor';
import { LocationService } from '../services/location/LocationService';
import { SqlDbOpener } from '../services/sql/SqlDb';
import { BrowserSqlDbOpener } from '../services/sql/SqlDb.browser';
import { CapacitorSqlDbOpener } from '../services/sql/SqlDb.capacitor';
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
import { Functions } from './Functions';
import { LocationAccess, type LocationSwitchAndPermissions, type PlatformLocationCalls } from './LocationAccess';
import type { ShellPlatform } from './locationRules';
import { sl } from './ServiceLocator';
import { StreamController } from './StreamController';

/** The location gateway the start checks use: the real service and the shell's channel. */
class DeviceLocationAccess extends LocationAccess {
  /**
   * Takes a factory and not a channel, so that creating this gateway makes no channel and
   * newPlatformRepository can pass the factory on.
   */
  constructor(private readonly makeChannel: () => LocationChannel) {
    super();
  }

  /**
   * Looked up at each call and not kept in a field, so creating the gateway does not create the
   * location service.
   */
  locationService(): LocationSwitchAndPermissions {
    return sl.get(LocationService);
  }

  /**
   * Gives a new repository at each call, with the channel factory and not the singleton registered
   * under LocationChannel.
   */
  newPlatformRepository(): PlatformLocationCalls {
    return new PlatformRepository(this.makeChannel);
  }
}

function shellPlatform(): ShellPlatform {
  // Any platform other than 'ios' counts as 'android', the web included, so the answer has a
  // meaning only inside a native shell. The channel factory below asks for it only after its
  // isDevice test.
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** The device adapters, chosen once for the platform the bundle runs on. */
function registerPlatformAdapters(): void {
  // Read at registration and captured by the factories below, so adapters created at different
  // times still agree on the platform.
  const isDevice = Capacitor.isNativePlatform();
  sl.registerLazySingleton(Reachability, () =>
    isDevice ? new CapacitorReachability(buildSettings.baseUrl) : new BrowserReachability(buildSettings.baseUrl),
  );
  sl.registerLazySingleton(ExternalBrowser, () => (isDevice ? new CapacitorExternalBrowser() : new BrowserExternalBrowser()));
  // Used in two ways: as the factory of the LocationChannel singleton it gives one shared channel,
  // while DeviceLocationAccess gets the function itself, and each call of it there builds another
  // channel.
  const makeChannel = (): LocationChannel => (isDevice ? new CapacitorLocationChannel(shellPlatform()) : new BrowserLocationChannel());
  sl.registerLazySingleton(LocationAccess, () => new DeviceLocationAccess(makeChannel));
  sl.registerLazySingleton(LocationChannel, makeChannel);
  // On a device this adapter and LocationService receive the same channel singleton, so creating
  // the adapter creates the channel if nothing has yet. The browser adapter takes no channel.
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
 * after the preferences store has loaded.
 */
export function setupLocator(): void {
  registerPlatformAdapters();
  sl.registerLazySingleton(NetworkService, () => {
    const service = new NetworkService();
    // A function and not a date: the login cubit is looked up each time the source is called, so
    // the service gets the current nowDate and can be created without creating the cubit.
    service.nowDateSource = () => sl.get(LoginCubit).nowDate;
    return service;
  });
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit());
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit());
  // Looking up this cubit creates the location service too, and with it the location platform and
  // channel.
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit({ locationService: sl.get(LocationService) }));
  sl.registerLazySingleton(WssListener, () => new WssListener());
  // Started inside the factory, so the first to look it up gets a running checker, and later
  // lookups return the same one without starting it again.
  sl.registerLazySingleton(DateChangeChecker, () => {
    const checker = new DateChangeChecker(new StreamController<number>());
    checker.startChecker();
    return checker;
  });
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
  // The repository is made for this sender alone, while the queue is the registered singleton, so
  // whatever else looks up RequestQueueService works on the same queue.
  sl.registerLazySingleton(
    LocationSendService,
    () => new LocationSendService(new LocationRepository(), sl.get(RequestQueueService), calendarSession()),
  );
  sl.registerLazySingleton(
    LocationService,
    () =>
      new LocationService(sl.get(LocationPlatform), sl.get(LocationChannel), {
        // Evaluated at each call, so a login or logout after the service was created is seen.
        isLogged: () => sl.get(LoginCubit).isLogged,
        // Turns the chosen action into the function that the message carries: 'openSettings' gives
        // the one for the settings, any other value the permission request. The function is handed
        // over, not called here.
        showPermissionPrompt: (action) =>
          sl.get(GlobalNotificationsCubit).showMessage(MessageType.askPermissions, {
            action: action === 'openSettings' ? Functions.openLocationPlatformSettings : Functions.requestPlatformLocationPermissions,
          }),
      }),
  );
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
}
