/*
 * Checks that a repeated keyboard height still reaches the listeners and that the holder keeps the
 * last height in `bottom`.
 */
import { GlobalUiCubit, UiChangeData } from './GlobalUiCubit';

describe('GlobalUiCubit', () => {
  it('emits the keyboard height on every call', () => {
    const cubit = new GlobalUiCubit();
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.setKeyboardHeight(300);
    cubit.setKeyboardHeight(300);
    expect(seen).toEqual([new UiChangeData(300), new UiChangeData(300)]);
    expect(cubit.bottom).toBe(300);
  });
});
