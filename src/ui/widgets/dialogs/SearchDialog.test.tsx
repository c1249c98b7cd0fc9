/*
 * Drives `SearchDialog` through the real dialog store and host, with fake timers standing in for
 * the quiet time before a search. `openSearch` opens the dialog over a plain name filter and
 * records the queries it receives, so a test can tell when a search ran and with what text. The
 * host must be rendered before the dialog is opened for its effects on the page to be seen. Sizes
 * are read from inline styles and the row window from the elements mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { GlobalUiCubit } from '../../../core/cubit/global_ui/GlobalUiCubit';
import { FakeAppInfo } from '../../../core/services/device/AppInfo.fake';
import { FakeBackButton } from '../../../core/services/device/BackButton.fake';
import { FakeKeyboardHeightSource } from '../../../core/services/device/KeyboardHeightSource.fake';
import { FakeAppLifecycle } from '../../../core/services/lifecycle/AppLifecycle.fake';
import type { PlatformAdapters } from '../../app/PlatformAdapters';
import { dialogHost, showDialog } from './dialogHost';
import { renderWithDialogs } from './pickerTestKit';
import { SearchDialog } from './SearchDialog';
import styles from './SearchDialog.module.css';

interface Item {
  name: string;
}

const names = (count: number): Item[] => Array.from({ length: count }, (_, i) => ({ name: `Item ${i}` }));

/**
 * Dismissible like a picker, so the barrier and Escape both close it. `searches` is filled in
 * place and starts with the empty query that runs at opening.
 */
function openSearch(items: readonly Item[], searches: string[], screenHeight = 800) {
  act(() => {
    void showDialog(
      () => (
        <SearchDialog<Item>
          screenHeight={screenHeight}
          rowHeight={45}
          search={(query) => {
            searches.push(query);
            return items.filter((item) => item.name.includes(query));
          }}
          rowExtent={() => 45}
          renderRow={(item) => <span className="item">{item.name}</span>}
        />
      ),
      { barrierDismissible: true },
    );
  });
}

const input = () => screen.getByRole('textbox', { name: 'Search' });
const box = () => document.querySelector<HTMLElement>(`.${styles.searchDialogBox}`)!;
const listArea = () => document.querySelector<HTMLElement>(`.${styles.searchDialogListArea}`)!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Closing a dialog that is still mounted cancels its pending search, so this comes before the
  // fake clock that holds the timer is taken away.
  act(() => dialogHost.closeAll());
  vi.useRealTimers();
});

describe('SearchDialog', () => {
  it('runs one search, 300 ms after the last of quick changes, with the text as it then stands', () => {
    renderWithDialogs(<></>);
    const searches: string[] = [];
    openSearch(names(20), searches);
    expect(searches).toEqual(['']);
    // The changes come 100 ms apart, each restarting the wait. The loop ends 100 ms after the last
    // one, so 199 ms more makes 299 and the final 1 ms reaches 300.
    for (const text of ['I', 'It', 'Item 1']) {
      fireEvent.change(input(), { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    act(() => vi.advanceTimersByTime(199));
    expect(searches).toEqual(['']);
    act(() => vi.advanceTimersByTime(1));
    expect(searches).toEqual(['', 'Item 1']);
    // "Item 1" matches itself and Items 10 to 19. These 11 rows fit within the 8 in view plus 5
    // extra, so the windowed list mounts them all.
    expect(Array.from(document.querySelectorAll('.item'), (e) => e.textContent)).toEqual(
      ['Item 1', ...Array.from({ length: 10 }, (_, i) => `Item 1${i}`)],
    );
  });

  it('runs no search that falls due after it has closed', () => {
    renderWithDialogs(<></>);
    const searches: string[] = [];
    openSearch(names(3), searches);
    fireEvent.change(input(), { target: { value: 'x' } });
    // Closes while the search for "x" is still waiting; unmounting clears the timer.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(searches).toEqual(['']);
  });

  it('closes at the system back button, which then goes back to its earlier listener', () => {
    const backButton = new FakeBackButton();
    const earlier = vi.fn(() => true);
    backButton.listen(earlier);
    const adapters: PlatformAdapters = {
      appInfo: new FakeAppInfo(),
      backButton,
      keyboardHeight: new FakeKeyboardHeightSource(),
      lifecycle: new FakeAppLifecycle(),
    };
    renderWithDialogs(<></>, new GlobalUiCubit(), adapters);
    openSearch(names(3), []);
    // Starts as true so that the false expected below can only come from the press.
    let isLeaving = true;
    act(() => {
      isLeaving = backButton.press();
    });
    expect(isLeaving).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(earlier).not.toHaveBeenCalled();
    // Closing unmounted the dialog and removed its listener, so the earlier one answers with its
    // own true.
    expect(backButton.press()).toBe(true);
  });

  it('closes at the Escape key', () => {
    renderWithDialogs(<></>);
    openSearch(names(3), []);
    // The host listens for this key, not the search dialog, and acts on it because the dialog was
    // opened as dismissible.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says "Nothing found" for an empty result, at once for an empty list', () => {
    renderWithDialogs(<></>);
    // The opening search runs while the state is first built, so no timer has to advance.
    openSearch([], []);
    expect(screen.getByText('Nothing found')).toBeInTheDocument();
  });

  it('shrinks by one row while the keyboard shows and grows back when it hides', () => {
    const globalUi = new GlobalUiCubit();
    renderWithDialogs(<></>, globalUi);
    openSearch(names(3), []);
    // 800 / 2 / 45 gives 8 whole rows: the box takes 9 × 45 = 405 with the search band, the list 8
    // × 45 = 360. Any keyboard height above zero takes one row from both.
    expect([box().style.height, listArea().style.height]).toEqual(['405px', '360px']);
    act(() => globalUi.setKeyboardHeight(280));
    expect([box().style.height, listArea().style.height]).toEqual(['360px', '315px']);
    act(() => globalUi.setKeyboardHeight(0));
    expect([box().style.height, listArea().style.height]).toEqual(['405px', '360px']);
  });

  it('mounts only the rows in view and a few around them', () => {
    renderWithDialogs(<></>);
    openSearch(names(10_000), []);
    const mounted = document.querySelectorAll('.item').length;
    // 360 px of 46 px rows shows 8; five more below.
    expect(mounted).toBeGreaterThanOrEqual(8);
    // The upper bound leaves room for extra rows on both sides, though at the top of the list they
    // can only be below.
    expect(mounted).toBeLessThanOrEqual(8 + 2 * 5);
  });
});
