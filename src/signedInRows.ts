/*
 * Fills the locator with what a signed-in user needs: the timesheet, timer, dashboard, leaves and
 * location holders, and the live-update, date-check and location services behind them. Registering
 * creates none of them; a first lookup runs the factory, and that may look up further rows.
 * Holders that name one another receive `sl.lookedUp` objects, which put off each neighbour's
 * lookup until its first use and so keep creation from going round in circles.
 */
import { CalendarCubit } from './core/cubit/calendar/CalendarCubit';
import { calendarPeerKeys } from './core/cubit/calendar/CalendarPeers';
import { DashboardCubit } from './core/cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from './core/cubit/global_notifications/GlobalNotificationsCubit';
import { MessageType } from './core/cubit/global_notifications/MessageType';
import { LeavesCubit } from './core/cubit/leaves/LeavesCubit';
import { calendarSession, LocationCubit } from './core/cubit/location/LocationCubit';
import { LoginCubit } from './core/cubit/login/LoginCubit';
import { Keys } from './core/cubit/keys';
import { TimerCubit, timerPeerKeys } from './core/cubit/timer/TimerCubit';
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
import { wssListenerPeerKeys } from './core/services/wss/WssListenerPeers';
import { registerSignedInPlatformAdapters } from './signedInPlatformAdapters';

/**
 * The signed-in holders' rows, in the locator's order, registered when their
 * chunk has arrived. Each is still created at its first lookup, with its
 * neighbours handed in: each neighbour is looked up under its key when the
 * holder first uses it, as the holders are made lazily and several name one
 * another.
 */
export function registerSignedInRows(): void {
  // The location and queue factories below look these rows up, so they must be in place before the
  // first such lookup.
  registerSignedInPlatformAdapters();
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit(sl.lookedUp(calendarPeerKeys)));
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit(sl.lookedUp({ calendar: Keys.calendar })));
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit(sl.lookedUp(timerPeerKeys)));
  sl.registerLazySingleton(
    LocationCubit,
    () =>
      new LocationCubit({
        locationService: sl.get(LocationService),
        // A getter, so creating the recorder does not yet create the queue or its database opener;
        // `locationService`, in contrast, is looked up together with the recorder.
        get queue() {
          return sl.get(RequestQueueService);
        },
        get sender() {
          return sl.get(LocationSendService);
        },
        session: calendarSession(),
      }),
  );
  sl.registerLazySingleton(WssListener, () => new WssListener(sl.lookedUp(wssListenerPeerKeys)));
  // The checker is started inside its factory, so whoever looks it up first gets it running and
  // later lookups do not start it again.
  sl.registerLazySingleton(DateChangeChecker, () => {
    const checker = new DateChangeChecker(new StreamController<number>());
    checker.startChecker();
    return checker;
  });
  // Here the queue is looked up at once, so creating the sender also creates the queue.
  sl.registerLazySingleton(
    LocationSendService,
    () => new LocationSendService(new LocationRepository(), sl.get(RequestQueueService), calendarSession()),
  );
  sl.registerLazySingleton(
    LocationService,
    () =>
      new LocationService(sl.get(LocationPlatform), sl.get(LocationChannel), {
        // Asked anew at each call, so a sign-in or sign-out after the service was created is seen.
        isLogged: () => sl.get(LoginCubit).isLogged,
        // The prompt receives a function to run later: `openSettings` leads to the platform's
        // location settings, and any other action to the permission request.
        showPermissionPrompt: (action) =>
          sl.get(GlobalNotificationsCubit).showMessage(MessageType.askPermissions, {
            action: action === 'openSettings' ? Functions.openLocationPlatformSettings : Functions.requestPlatformLocationPermissions,
          }),
      }),
  );
  // The listener is named by its class here, the key under which it is registered above.
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit(sl.lookedUp({ calendar: Keys.calendar, liveUpdates: WssListener })));
}
