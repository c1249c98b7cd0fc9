import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from '../../core/cubit/Cubit';

/**
 * Renders from one value picked out of the holder's latest state, and only
 * when that value changes (compared with `Object.is`): pick primitives.
 * `subscribe` may pass over states that cannot change the value (the
 * timer's ticks, for a value that is not the running time).
 */
export function useCubitSelector<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  subscribe: (listener: () => void) => () => void = cubit.listen,
): T {
  const getSnapshot = useCallback(() => select(cubit.getState()), [cubit, select]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
