import type { LocationFix } from '../../helpers/locationRules';
import { LocationPlatform, type LocationPermissionStatus, type LocationSettings, type PermissionRequestAnswer } from './LocationPlatform';

/**
 * The browser's geolocation. A page has no location switch and no background
 * mode (its root carries the mode asked for, as "data-background-location"),
 * and its one grant counts as both when-in-use and always.
 */
export class BrowserLocationPlatform extends LocationPlatform {
  private isBackground = false;

  async serviceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    // "prompt" may still be asked; "denied" only the browser's settings can lift.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  requestPermission(): Promise<PermissionRequestAnswer> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'denied'),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  async isWhenInUseGranted(): Promise<boolean> {
    return (await this.permissionStatus()) === 'granted';
  }

  async isAlwaysGranted(): Promise<boolean> {
    return this.isWhenInUseGranted();
  }

  async changeSettings(_settings: LocationSettings): Promise<void> {}

  async enableBackgroundMode(isEnabled: boolean): Promise<void> {
    this.isBackground = isEnabled;
    // Where a device shows its tracking notification, the page marks its root.
    document.documentElement.dataset.backgroundLocation = isEnabled ? 'on' : 'off';
  }

  async isBackgroundModeEnabled(): Promise<boolean> {
    return this.isBackground;
  }

  async changeNotificationOptions(): Promise<void> {}

  listen(onFix: (fix: LocationFix) => void): void {
    navigator.geolocation.watchPosition(
      ({ coords, timestamp }) =>
        onFix({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, speed: coords.speed, time: timestamp }),
      // The watch goes on after an error; the next position arrives as usual.
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }
}
