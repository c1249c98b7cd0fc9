/*
 * Runs the toast host against the real store and fake timers, checking replacement, fading, timing
 * and height above the keyboard. The store is shared by the whole module, so each test must leave
 * its slot empty for the next.
 */
import { act, render, screen } from '@testing-library/react';
import { GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { ToastHost } from './ToastHost';
import { showToast, toastStore } from './toastStore';
import styles from './ToastHost.module.css';

describe('ToastHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    const current = toastStore.getSnapshot();
    // A host may still be mounted and redraw on the dismissal, hence the `act`.
    if (current) act(() => toastStore.dismiss(current.id));
    vi.useRealTimers();
  });

  it('replaces a toast on screen by a new one at once, and lets taps through', () => {
    render(
      <ToastHost globalUi={new GlobalUiCubit()}>
        <button>beneath</button>
      </ToastHost>,
    );
    act(() => showToast(<span>first</span>, 3000));
    act(() => showToast(<span>second</span>, 3000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // The layer lies over the children, so without this it would catch their taps.
    expect(screen.getByTestId('toast-layer')).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByText('beneath')).toBeInTheDocument();
  });

  it('shows a toast for its time, fading out over the last 500 ms', () => {
    render(<ToastHost globalUi={new GlobalUiCubit()} />);
    act(() => showToast(<span>saved</span>, 2000));
    // The fade starts at 2000 - 500 = 1500 ms: 1499 is one tick short, the next one starts it, and
    // 500 more remove the toast.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.getByRole('status')).not.toHaveClass(styles.toastLeaving);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveClass(styles.toastLeaving);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('saved')).toBeNull();
  });

  it('keeps the replacing toast for its own full time', () => {
    render(<ToastHost globalUi={new GlobalUiCubit()} />);
    act(() => showToast(<span>old</span>, 1000));
    act(() => vi.advanceTimersByTime(900));
    act(() => showToast(<span>new</span>, 1000));
    // Now 1800 ms have passed, beyond the old toast's end at 1000 but before the new one's at
    // 1900. A timer left over from the old toast must not remove the new one.
    act(() => vi.advanceTimersByTime(900));
    expect(screen.getByText('new')).toBeInTheDocument();
  });

  it('stands 62 above the bottom edge, lifted by the keyboard', () => {
    const ui = new GlobalUiCubit();
    render(<ToastHost globalUi={ui} />);
    // The layer is drawn even with no toast in it, so its place can be checked without showing
    // one.
    const layer = screen.getByTestId('toast-layer');
    expect(layer).toHaveStyle({ bottom: '62px' });
    act(() => ui.setKeyboardHeight(280));
    // The keyboard's height adds to the offset: 62 + 280 = 342.
    expect(layer).toHaveStyle({ bottom: '342px' });
    act(() => ui.setKeyboardHeight(0));
    expect(layer).toHaveStyle({ bottom: '62px' });
  });
});
