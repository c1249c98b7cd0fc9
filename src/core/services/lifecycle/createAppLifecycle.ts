import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './AppLifecycle';
import { BrowserAppLifecycle } from './AppLifecycle.browser';
import { CapacitorAppLifecycle } from './AppLifecycle.capacitor';

/** Devices report through the App plugin; the browser build through page visibility. */
export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
