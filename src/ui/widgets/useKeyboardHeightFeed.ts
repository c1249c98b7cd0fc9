import { useEffect } from 'react';
import type { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import type { KeyboardHeightSource } from '../../core/services/device/KeyboardHeightSource';

/**
 * Keeps `GlobalUiCubit`'s keyboard height in step with the device while the
 * caller is mounted. Repeats of the same height are dropped, since the
 * browser reports every scroll of the viewport.
 */
export function useKeyboardHeightFeed(source: KeyboardHeightSource, globalUi: GlobalUiCubit): void {
  useEffect(
    () =>
      source.listen((heightPx) => {
        if (heightPx !== globalUi.bottom) globalUi.setKeyboardHeight(heightPx);
      }),
    [source, globalUi],
  );
}
