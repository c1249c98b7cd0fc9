import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '../../core/helpers/ChangeNotifier';

/** What the screens read of the live updates: whether they are reconnecting, with a change notice. */
export type LiveUpdateStatus = ChangeNotifier & { readonly isReconnecting: boolean };

/**
 * The WebSocket listener as the router hands it to the screens of a loaded
 * organisation; none above them.
 */
export const WssListenerContext = createContext<LiveUpdateStatus | null>(null);

/** Starts the router afresh, as after an organisation has been chosen. */
export const RestartRouterContext = createContext<() => void>(() => {});

export function useRestartRouter(): () => void {
  return useContext(RestartRouterContext);
}
