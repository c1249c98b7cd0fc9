import { createContext, useContext } from 'react';
import type { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';

/** The one keyboard-height holder, made by the root. */
export const GlobalUiContext = createContext<GlobalUiCubit | null>(null);

export function useGlobalUi(): GlobalUiCubit {
  const globalUi = useContext(GlobalUiContext);
  if (!globalUi) throw new Error('GlobalUiContext is not provided');
  return globalUi;
}
