import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../../core/cubit/Cubit';
import type { ChangeNotifier } from '../../core/helpers/ChangeNotifier';

/** Renders from the holder's latest state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.listen, cubit.getState, cubit.getState);
}

/**
 * Runs `onState` for every state the holder emits after mount (dialogs,
 * toasts, navigation). Two quick emits give two calls.
 */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  });
  useEffect(() => cubit.listen((state) => handler.current(state)), [cubit]);
}

/** Re-renders at every notification of the object. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  return useSyncExternalStore(notifier.addListener, notifier.getVersion, notifier.getVersion);
}

const noSubscription = () => () => {};
const noState = () => null;

/** As `useCubitState`, for a holder that may not be there yet (null until it is). */
export function useOptionalCubitState<S>(cubit: Cubit<S> | null): S | null {
  return useSyncExternalStore(cubit?.listen ?? noSubscription, cubit?.getState ?? noState, cubit?.getState ?? noState);
}
