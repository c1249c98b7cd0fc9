import { createContext, useContext } from 'react';
import type { WssListener } from '../../core/services/WssListener';

/**
 * The WebSocket listener as the router hands it to the screens of a loaded
 * organisation; none above them.
 */
export const WssListenerContext = createContext<WssListener | null>(null);

/** Starts the router afresh, as after an organisation has been chosen. */
export const RestartRouterContext = createContext<() => void>(() => {});

export function useRestartRouter(): () => void {
  return useContext(RestartRouterContext);
}
