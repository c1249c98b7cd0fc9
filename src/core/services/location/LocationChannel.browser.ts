import { LocationChannel, locationChannelNames, type NativeMethodCall } from './LocationChannel';

/**
 * The browser has no shell: calls out end at once and none come in. It
 * answers as Android, whose prompt asks again instead of pointing at
 * settings; the browser's own permission stands for the grants.
 */
export class BrowserLocationChannel extends LocationChannel {
  readonly platform = 'android' as const;
  readonly name = locationChannelNames.android;

  async invokeMethod(): Promise<unknown> {
    return null;
  }

  setMethodCallHandler(_handler: (call: NativeMethodCall) => Promise<unknown>): void {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async requestLocationService(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async isWhenInUseGranted(): Promise<boolean> {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
  }

  async isAlwaysGranted(): Promise<boolean> {
    return this.isWhenInUseGranted();
  }
}
