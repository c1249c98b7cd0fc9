import { AppStateVariables } from './config/AppStateVariables';
import { BottomSheetsCubit } from './core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from './core/cubit/calendar/CalendarCubit';
import { DashboardCubit } from './core/cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from './core/cubit/global_notifications/GlobalNotificationsCubit';
import { LeavesCubit } from './core/cubit/leaves/LeavesCubit';
import { MessageType } from './core/cubit/global_notifications/MessageType';
import { showConnectionLost } from './core/cubit/global_notifications/serviceNotices';
import { calendarSession, LocationCubit } from './core/cubit/location/LocationCubit';
import { LocationRepository } from './core/repository/LocationRepository';
import { LocationSendService } from './core/services/gps_queue/LocationSendService';
import { RequestQueueService } from './core/services/gps_queue/RequestQueueService';
import { LocationChannel } from './core/services/location/LocationChannel';
import { LocationPlatform } from './core/services/location/LocationPlatform';
import { LocationService } from './core/services/location/LocationService';
import { LoginCubit } from './core/cubit/login/LoginCubit';
import { TimerCubit } from './core/cubit/timer/TimerCubit';
import { DateChangeChecker } from './core/services/DateChangeChecker';
import { NetworkService } from './core/services/NetworkService';
import { WssListener } from './core/services/WssListener';
import { Functions } from './ui/widgets/Functions';
import { sl } from './core/helpers/ServiceLocator';
import { StreamController } from './core/helpers/StreamController';
import { registerPlatformAdapters } from './platformAdapters';

/**
 * Registers the process-wide singletons, each created at its first lookup.
 * Creation order follows the first lookups, which the root screen makes
 * after the preferences store has loaded.
 */
export function setupLocator(): void {
  registerPlatformAdapters();
  sl.registerLazySingleton(NetworkService, () => {
    const service = new NetworkService({ onConnectionLost: showConnectionLost });
    service.nowDateSource = () => sl.get(LoginCubit).nowDate;
    return service;
  });
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit());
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
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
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
