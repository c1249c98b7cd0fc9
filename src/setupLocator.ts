import { AppStateVariables } from './config/AppStateVariables';
import { BottomSheetsCubit } from './core/cubit/bottom_sheets/BottomSheetsCubit';
import { GlobalNotificationsCubit } from './core/cubit/global_notifications/GlobalNotificationsCubit';
import { showConnectionLost } from './core/cubit/global_notifications/serviceNotices';
import { LoginCubit } from './core/cubit/login/LoginCubit';
import { provideSignedInRows } from './core/cubit/signedInHolders';
import { sl } from './core/helpers/ServiceLocator';
import { Reachability } from './core/services/device/Reachability';
import { NetworkService } from './core/services/NetworkService';
import { registerPlatformAdapters } from './platformAdapters';

/**
 * Registers the process-wide singletons, each created at its first lookup.
 * The start page needs only the rows registered here; the signed-in holders'
 * rows come with their chunk, which the root fetches while the connection
 * check runs.
 */
export function setupLocator(): void {
  registerPlatformAdapters();
  sl.registerLazySingleton(NetworkService, () => {
    const service = new NetworkService({ onConnectionLost: showConnectionLost });
    service.nowDateSource = () => sl.get(LoginCubit).nowDate;
    return service;
  });
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  sl.registerLazySingleton(LoginCubit, () => new LoginCubit({ connectionChecker: sl.get(Reachability) }));
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
  provideSignedInRows(() => import('./signedInRows').then((rows) => rows.registerSignedInRows()));
}
