import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from '../../core/cubit/Cubit';

/**
 * Renders from one value picked out of the holder's latest state, and only
 * when that value changes (compared with `Object.is`): pick primitives.
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const getSnapshot = useCallback(() => select(cubit.getState()), [cubit, select]);
  return useSyncExternalStore(cubit.listen, getSnapshot, getSnapshot);
}
