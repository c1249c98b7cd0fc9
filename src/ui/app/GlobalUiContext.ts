import { createContext, useContext, useSyncExternalStore } from 'react';
import { UiChangeData, type GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';

/** The one keyboard-height holder, made by the root. */
export const GlobalUiContext = createContext<GlobalUiCubit | null>(null);

export function useGlobalUi(): GlobalUiCubit {
  const globalUi = useContext(GlobalUiContext);
  if (!globalUi) throw new Error('GlobalUiContext is not provided');
  return globalUi;
}

const noSubscription = () => () => {};

/** The on-screen keyboard's height, for pages that shrink to stay above it; 0 without the root's holder. */
export function useKeyboardInset(): number {
  const globalUi = useContext(GlobalUiContext);
  return useSyncExternalStore(globalUi ? globalUi.listen : noSubscription, () => {
    const state = globalUi?.getState();
    return state instanceof UiChangeData ? state.bottom : 0;
  });
}
