import { LocationAccess, type LocationSwitchAndPermissions, type PlatformLocationCalls } from './core/helpers/LocationAccess';
import { sl } from './core/helpers/ServiceLocator';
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
import { isDevice, shellPlatform } from './platformAdapters';

/*
 * The device adapters only a signed-in user needs (location and the GPS
 * queue's database), in the signed-in chunk; chosen by the platform answer
 * of `platformAdapters.ts`.
 */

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

/** The signed-in road's device adapters in the locator, each created at its first lookup. */
export function registerSignedInPlatformAdapters(): void {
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
