/*
 * Hands the device services down the React tree through a context, so a screen takes them from a
 * hook and never names an implementation.
 */
import { createContext, useContext } from 'react';
import type { AppInfo } from '../../core/services/device/AppInfo';
import type { BackButton } from '../../core/services/device/BackButton';
import type { KeyboardHeightSource } from '../../core/services/device/KeyboardHeightSource';
import type { AppLifecycle } from '../../core/services/lifecycle/AppLifecycle';

/** The device services the screens use directly, chosen once at start-up. */
export interface PlatformAdapters {
  readonly appInfo: AppInfo;
  readonly backButton: BackButton;
  readonly keyboardHeight: KeyboardHeightSource;
  readonly lifecycle: AppLifecycle;
}

export const PlatformAdaptersContext = createContext<PlatformAdapters | null>(null);

export function usePlatformAdapters(): PlatformAdapters {
  const adapters = useContext(PlatformAdaptersContext);
  // The context starts as null, so a component rendered outside a provider stops here with a clear
  // message, not later at its first use of a service.
  if (!adapters) throw new Error('PlatformAdaptersContext is not provided');
  return adapters;
}
