import type { PlatformLocationCalls } from '../helpers/LocationAccess';
import { permissionRequestMethod } from '../helpers/locationRules';
import { PlatformError, type LocationChannel } from '../services/location/LocationChannel';

/** The calls into the native shell for location settings and permissions; one object per call. */
export class PlatformRepository implements PlatformLocationCalls {
  private _platform: LocationChannel | null = null;

  constructor(private readonly makeChannel: () => LocationChannel) {}

  get platform(): LocationChannel {
    if (!this._platform) throw new Error('PlatformRepository.init() must run first');
    return this._platform;
  }

  init(): void {
    this._platform = this.makeChannel();
  }

  openLocationPlatformSettings(): Promise<void> {
    return this.invoke('openLocationSettings');
  }

  requestPlatformLocationPermissions(): Promise<void> {
    return this.invoke(permissionRequestMethod(this.platform.platform));
  }

  private async invoke(method: string): Promise<void> {
    try {
      await this.platform.invokeMethod(method);
    } catch (error) {
      // The shell's own refusal is no failure of ours; anything else is.
      if (!(error instanceof PlatformError)) throw error;
      console.warn(`PlatformRepository: ${method} answered`, error.code ?? error.message);
    }
  }
}
