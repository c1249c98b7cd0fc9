import { Capacitor } from '@capacitor/core';
import { buildSettings } from './config/buildSettings';
import type { ShellPlatform } from './core/helpers/locationRules';
import { sl } from './core/helpers/ServiceLocator';
import type { AppStorageBackends } from './core/services/AppStorage';
import { BrowserAppInfo } from './core/services/device/AppInfo.browser';
import { CapacitorAppInfo } from './core/services/device/AppInfo.capacitor';
import { BrowserBackButton } from './core/services/device/BackButton.browser';
import { CapacitorBackButton } from './core/services/device/BackButton.capacitor';
import { ExternalBrowser } from './core/services/device/ExternalBrowser';
import { BrowserExternalBrowser } from './core/services/device/ExternalBrowser.browser';
import { CapacitorExternalBrowser } from './core/services/device/ExternalBrowser.capacitor';
import { BrowserKeyboardHeightSource } from './core/services/device/KeyboardHeightSource.browser';
import { CapacitorKeyboardHeightSource } from './core/services/device/KeyboardHeightSource.capacitor';
import { PrimedReachability } from './core/services/device/PrimedReachability';
import { Reachability } from './core/services/device/Reachability';
import { BrowserReachability } from './core/services/device/Reachability.browser';
import { CapacitorReachability } from './core/services/device/Reachability.capacitor';
import type { ScreenOrientationLock } from './core/services/device/ScreenOrientationLock';
import { BrowserScreenOrientationLock } from './core/services/device/ScreenOrientationLock.browser';
import { CapacitorScreenOrientationLock } from './core/services/device/ScreenOrientationLock.capacitor';
import { BrowserAppLifecycle } from './core/services/lifecycle/AppLifecycle.browser';
import { CapacitorAppLifecycle } from './core/services/lifecycle/AppLifecycle.capacitor';
import { BrowserPreferencesStore } from './core/services/storage/KeyValueStore.browser';
import { CapacitorPreferencesStore } from './core/services/storage/KeyValueStore.capacitor';
import { CapacitorSecretStore } from './core/services/storage/SecretStore.capacitor';
import type { PlatformAdapters } from './ui/app/PlatformAdapters';
import { setSpinnerLook } from './ui/widgets/spinnerLook';

/*
 * The one place that asks which platform the bundle runs on. Devices get the
 * Capacitor implementations, the web build (and the end-to-end tests) the
 * browser ones; unit tests pass fakes and never come here.
 */
export const isDevice = Capacitor.isNativePlatform();

export function shellPlatform(): ShellPlatform {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** What start-up needs before the locator: the portrait lock and the preferences store. */
export function createStartupAdapters(): { orientation: ScreenOrientationLock; storage: AppStorageBackends } {
  setSpinnerLook(Capacitor.getPlatform() === 'android' ? 'material' : 'cupertino');
  return { orientation: isDevice ? new CapacitorScreenOrientationLock() : new BrowserScreenOrientationLock(), storage: storageBackends() };
}

/**
 * Devices keep the token in the platform's secure storage and the rest in
 * the preferences store; the browser build has only local storage.
 */
function storageBackends(): AppStorageBackends {
  if (isDevice) return { preferences: new CapacitorPreferencesStore(), secrets: new CapacitorSecretStore() };
  const browser = new BrowserPreferencesStore();
  return { preferences: browser, secrets: browser };
}

/** The device services the screens use directly, handed to the root screen. */
export function createScreenAdapters(): PlatformAdapters {
  return {
    appInfo: isDevice ? new CapacitorAppInfo() : new BrowserAppInfo(),
    backButton: isDevice ? new CapacitorBackButton() : new BrowserBackButton(),
    keyboardHeight: isDevice ? new CapacitorKeyboardHeightSource() : new BrowserKeyboardHeightSource(),
    // Devices report through the App plugin; the browser build through page visibility.
    lifecycle: isDevice ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
  };
}

/**
 * The device adapters of the start path in the locator, each created at its
 * first lookup; those of the signed-in road come with its chunk
 * (`signedInPlatformAdapters.ts`, by the answer given here).
 */
export function registerPlatformAdapters(): void {
  sl.registerLazySingleton(
    Reachability,
    () =>
      new PrimedReachability(
        isDevice ? new CapacitorReachability(buildSettings.baseUrl) : new BrowserReachability(buildSettings.baseUrl),
      ),
  );
  sl.registerLazySingleton(ExternalBrowser, () => (isDevice ? new CapacitorExternalBrowser() : new BrowserExternalBrowser()));
}

/**
 * Starts the service's reachability probe at once, so the session check's
 * first question, asked when the root shows, finds its answer on the way.
 */
export function primeReachability(): void {
  const reachability = sl.get(Reachability);
  if (reachability instanceof PrimedReachability) reachability.prime();
}
