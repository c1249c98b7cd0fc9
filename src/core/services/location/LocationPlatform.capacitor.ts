import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationFix } from '../../helpers/locationRules';
import type { LocationChannel } from './LocationChannel';
import { LocationPlatform, type LocationPermissionStatus, type LocationSettings, type PermissionRequestAnswer } from './LocationPlatform';

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

function statusOf(state: PermissionState, coarse: PermissionState): LocationPermissionStatus {
  if (state === 'granted') return 'granted';
  // Approximate location only: usable, but not for a track.
  if (coarse === 'granted') return 'limited';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Fixes from the background-geolocation plugin: one watcher at a time, made
 * again with a background notification when background mode goes on and
 * without when it goes off, always feeding the same listener. The permission
 * comes from the geolocation plugin; the switch and the when-in-use and
 * always grants from the shell's channel.
 */
export class CapacitorLocationPlatform extends LocationPlatform {
  private onFix: ((fix: LocationFix) => void) | null = null;
  private watcherId: Promise<string> | null = null;
  private isBackground = false;
  private distanceFilterM = 0;

  constructor(private readonly channel: LocationChannel) {
    super();
  }

  serviceEnabled(): Promise<boolean> {
    return this.channel.isLocationServiceEnabled();
  }

  requestService(): Promise<boolean> {
    return this.channel.requestLocationService();
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    const status = await Geolocation.checkPermissions();
    return statusOf(status.location, status.coarseLocation);
  }

  async requestPermission(): Promise<PermissionRequestAnswer> {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    const result = statusOf(status.location, status.coarseLocation);
    if (result === 'granted') return 'granted';
    if (result === 'limited') return 'grantedLimited';
    return result === 'permanentlyDenied' ? 'deniedForever' : 'denied';
  }

  isWhenInUseGranted(): Promise<boolean> {
    return this.channel.isWhenInUseGranted();
  }

  isAlwaysGranted(): Promise<boolean> {
    return this.channel.isAlwaysGranted();
  }

  async changeSettings(settings: LocationSettings): Promise<void> {
    // The plugin always reports at its highest accuracy, about once a second.
    this.distanceFilterM = settings.distanceFilterM;
  }

  async enableBackgroundMode(isEnabled: boolean): Promise<void> {
    // The recorder asks at every fix: a switch to the mode already on is no switch.
    if (isEnabled === this.isBackground) return;
    this.isBackground = isEnabled;
    if (this.onFix) await this.replaceWatcher();
  }

  async isBackgroundModeEnabled(): Promise<boolean> {
    return this.isBackground;
  }

  // The plugin's notification opens the app when tapped; nothing to change.
  async changeNotificationOptions(): Promise<void> {}

  listen(onFix: (fix: LocationFix) => void): void {
    this.onFix = onFix;
    void this.replaceWatcher().catch((error: unknown) => console.warn('Location watcher failed', error instanceof Error ? error.message : error));
  }

  private async replaceWatcher(): Promise<void> {
    const previous = this.watcherId;
    const options = this.isBackground
      ? { backgroundMessage: 'Recording the track of your running timer.', backgroundTitle: 'Tracking location', requestPermissions: false, stale: false, distanceFilter: this.distanceFilterM }
      : { requestPermissions: false, stale: false, distanceFilter: this.distanceFilterM };
    this.watcherId = BackgroundGeolocation.addWatcher(options, (location?: Location) => {
      if (location && this.onFix) this.onFix(location);
    });
    await this.watcherId;
    if (previous) await BackgroundGeolocation.removeWatcher({ id: await previous });
  }
}
