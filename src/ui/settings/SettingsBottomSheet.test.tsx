/*
 * Renders the settings sheet over an in-memory store and taps the time format row, comparing the
 * stored flag with the switch on screen. Storage and the registered cubits must be in place before
 * the render, because the sheet reads them while drawing.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { Keys } from '../../core/cubit/keys';
import { CalendarInitial, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import { Cubit } from '../../core/cubit/Cubit';
import { sl } from '../../core/helpers/ServiceLocator';
import { AppStorage } from '../../core/services/AppStorage';
import { AppStorageKeys } from '../../core/services/AppStorageKeys';
import { unknownPackageInfo } from '../../core/services/device/AppInfo';
import { FakeKeyValueStore } from '../../core/services/storage/KeyValueStore.fake';
import { PanelController } from '../widgets/PanelController';
import { SettingsBottomSheet } from './SettingsBottomSheet';

// The locator and the storage outlive a single test, so both are reset here.
afterEach(() => {
  sl.reset();
  AppStorage.resetForTests();
});

describe('SettingsBottomSheet', () => {
  it('returns the 24-hour flag to its first value after two quick taps, and shows the stored value', async () => {
    const store = new FakeKeyValueStore();
    // One fake store serves both preferences and secrets.
    await AppStorage.init({ preferences: store, secrets: store });
    sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
    sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
    // An initial state is not CalendarData, so the sheet falls back to an empty organisation and
    // account.
    sl.registerLazySingleton(Keys.calendarStates, () => new Cubit<CalendarState>(new CalendarInitial()));
    render(<SettingsBottomSheet packageInfo={unknownPackageInfo} panelController={new PanelController()} />);
    // The closed sheet is hidden, so its controls are found by their labels; a tap on the switch is a tap on its row.
    const row = document.querySelector<HTMLElement>('[aria-label="24-hour time format"]')!;
    // Queried anew at each call, so an assertion sees the switch as last rendered.
    const toggle = () => document.querySelector('[role="switch"]');
    const flag = () => new AppStorage().read(AppStorageKeys.is24hTimeFormat);

    // Both clicks are sent without waiting in between: the second starts while the first handler
    // is still at its await. Two switches must cancel out, from false to true and back.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(flag()).toBe(false);
    expect(toggle()).toHaveAttribute('aria-checked', 'false');

    // A single tap then has to change both the stored flag and the switch, which shows that the
    // row still reacts.
    await act(async () => fireEvent.click(row));
    expect(flag()).toBe(true);
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
  });
});
