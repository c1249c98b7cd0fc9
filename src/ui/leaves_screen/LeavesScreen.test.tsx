/*
 * Renders the whole Leaves screen over a real leaves cubit and sheets cubit, and drives it mostly
 * through cubit calls. The tests follow a picked interval from the hint to the opened sheet, the
 * day counts across a change of year, and the loading cover. Timers and animation frames are fake,
 * so the sheet's delay and slide are stepped by hand inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { utcDay } from '../../core/cubit/leaves/leaveRules';
import { sl } from '../../core/helpers/ServiceLocator';
import { registerLeaves, testLeave } from './leavesTestKit';
import { LeavesScreen } from './LeavesScreen';
import slidingUpPanelStyles from '../widgets/SlidingUpPanel.module.css';
import scoreboardWidgetStyles from './ScoreboardWidget.module.css';

function setUp() {
  // The second leave spans New Year, which lets one test check that both years count it.
  const kit = registerLeaves([
    testLeave(7, 'pending', '2030-03-04', '2030-03-08', { working_days: 5 }),
    testLeave(8, 'approved', '2030-12-30', '2031-01-02', { working_days: 3 }),
  ]);
  const sheets = new BottomSheetsCubit();
  sl.registerLazySingleton(BottomSheetsCubit, () => sheets);
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  render(<LeavesScreen />);
  return { ...kit, sheets };
}

const hint = () => screen.queryByText('Please select the end date');

beforeEach(() => {
  // The panel's slide runs on frames and performance time, the opening delay on setTimeout. Both
  // have to be faked together, or the two would drift apart.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  sl.reset();
});

// A whole year of cells takes a while to mount under jsdom on a busy machine.
describe('LeavesScreen', { timeout: 20_000 }, () => {
  it('shows the hint while one date is picked and opens the sheet of a new leave 500 ms after the second', async () => {
    const { cubit, sheets } = setUp();
    act(() => cubit.addIntervalDate(utcDay(2030, 6, 3)));
    expect(hint()).toBeInTheDocument();
    act(() => cubit.addIntervalDate(utcDay(2030, 6, 4)));
    expect(hint()).toBeNull();
    expect(sheets.leaves).toBe(true);
    const panel = document.querySelector<HTMLElement>(`.${slidingUpPanelStyles.slidingUpPanel}[aria-label="Leave"]`)!;
    // 450 ms is still short of the 500 ms delay, so the panel must be hidden. The next 800 ms
    // bring the total to 1250, enough for the delay and the slide.
    await act(async () => vi.advanceTimersByTimeAsync(450));
    expect(panel.style.visibility).toBe('hidden');
    await act(async () => vi.advanceTimersByTimeAsync(800));
    expect(panel.style.visibility).toBe('visible');
    // Taking one day back leaves a half-picked interval: the hint returns and the sheet is asked
    // to close.
    act(() => cubit.clearIntervalDate(utcDay(2030, 6, 3)));
    expect([hint() !== null, sheets.leaves]).toEqual([true, false]);
  });

  it('counts the shown year\'s leaves, a leave across New Year in both years', () => {
    const { cubit } = setUp();
    const count = (name: string) => screen.getByLabelText(name).querySelector(`.${scoreboardWidgetStyles.scoreboardItemDays}`)?.textContent;
    expect([count('Pending'), count('Deductible')]).toEqual(['5', '3']);
    act(() => fireEvent.click(screen.getByRole('button', { name: '2031' })));
    // The pending leave of March 2030 drops out, giving 0. The leave across New Year counts its
    // full 3 days in each year; it is not split.
    expect([cubit.selectedYear, count('Pending'), count('Deductible')]).toEqual([2031, '0', '3']);
  });

  it('covers the page while a delete runs', () => {
    const { cubit } = setUp();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => cubit.loadingSwitch(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
