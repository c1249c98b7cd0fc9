import { CalendarCubit } from './core/cubit/calendar/CalendarCubit';
import { DashboardCubit } from './core/cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from './core/cubit/global_notifications/GlobalNotificationsCubit';
import { MessageType } from './core/cubit/global_notifications/MessageType';
import { LeavesCubit } from './core/cubit/leaves/LeavesCubit';
import { calendarSession, LocationCubit } from './core/cubit/location/LocationCubit';
import { LoginCubit } from './core/cubit/login/LoginCubit';
import { TimerCubit } from './core/cubit/timer/TimerCubit';
import { Functions } from './ui/widgets/Functions';
import { sl } from './core/helpers/ServiceLocator';
import { StreamController } from './core/helpers/StreamController';
import { LocationRepository } from './core/repository/LocationRepository';
import { DateChangeChecker } from './core/services/DateChangeChecker';
import { LocationSendService } from './core/services/gps_queue/LocationSendService';
import { RequestQueueService } from './core/services/gps_queue/RequestQueueService';
import { LocationChannel } from './core/services/location/LocationChannel';
import { LocationPlatform } from './core/services/location/LocationPlatform';
import { LocationService } from './core/services/location/LocationService';
import { WssListener } from './core/services/WssListener';
import { registerSignedInPlatformAdapters } from './signedInPlatformAdapters';

/**
 * The signed-in holders' rows, in the locator's order, registered when their
 * chunk has arrived. Each is still created at its first lookup.
 */
export function registerSignedInRows(): void {
  registerSignedInPlatformAdapters();
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit());
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit({ locationService: sl.get(LocationService) }));
  sl.registerLazySingleton(WssListener, () => new WssListener());
  sl.registerLazySingleton(DateChangeChecker, () => {
    const checker = new DateChangeChecker(new StreamController<number>());
    checker.startChecker();
    return checker;
  });
  sl.registerLazySingleton(
    LocationSendService,
    () => new LocationSendService(new LocationRepository(), sl.get(RequestQueueService), calendarSession()),
  );
  sl.registerLazySingleton(
    LocationService,
    () =>
      new LocationService(sl.get(LocationPlatform), sl.get(LocationChannel), {
        isLogged: () => sl.get(LoginCubit).isLogged,
        showPermissionPrompt: (action) =>
          sl.get(GlobalNotificationsCubit).showMessage(MessageType.askPermissions, {
            action: action === 'openSettings' ? Functions.openLocationPlatformSettings : Functions.requestPlatformLocationPermissions,
          }),
      }),
  );
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
}
