/*
 * Checks that the hook passes on changed heights and lets go of its source on unmount.
 */
import { renderHook } from '@testing-library/react';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { FakeKeyboardHeightSource } from '../../core/services/device/KeyboardHeightSource.fake';
import { useKeyboardHeightFeed } from './useKeyboardHeightFeed';

describe('useKeyboardHeightFeed', () => {
  it('feeds each new keyboard height to GlobalUiCubit until unmounted', () => {
    const source = new FakeKeyboardHeightSource();
    const ui = new GlobalUiCubit();
    const seen: number[] = [];
    ui.listen(() => seen.push(ui.bottom));
    const { unmount } = renderHook(() => useKeyboardHeightFeed(source, ui));
    source.emit(300);
    source.emit(300);
    source.emit(0);
    unmount();
    source.emit(250);
    // The repeated 300 is dropped and the 250 comes after the unmount, which leaves two entries.
    expect(seen).toEqual([300, 0]);
    // Zero shows the listener was really removed.
    expect(source.listenerCount).toBe(0);
  });
});
