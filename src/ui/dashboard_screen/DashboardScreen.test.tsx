import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { DashboardCubit } from '../../core/cubit/dashboard/DashboardCubit';
import { DashboardData, PieValue } from '../../core/cubit/dashboard/DashboardState';
import { sl } from '../../core/helpers/ServiceLocator';
import { DayTimeType } from '../../core/models/calendar/DayTimeType';
import { Account } from '../../core/models/organization_entities/Account';
import { Organization } from '../../core/models/organization_entities/Organization';
import { organizationJson, settingsJson, userAccountJson } from '../../core/models/recordFixtures';
import { NetworkService } from '../../core/services/NetworkService';
import { DashboardScreen } from './DashboardScreen';
import styles from './DashboardScreen.module.css';

/**
 * Shared by the tests as the usual organisation; the one about week starts builds its own with
 * another setting.
 */
const organization = Organization.fromJson(organizationJson());
const account = Account.fromJson(userAccountJson());
let cubit: DashboardCubit;
let animate: ReturnType<typeof vi.fn>;

/**
 * A finished load of today's range without any time. Each test overrides only the fields it is
 * about, as the spread comes last.
 */
function data(fields: Partial<ConstructorParameters<typeof DashboardData>[0]> = {}): DashboardData {
  return new DashboardData({
    account,
    organization,
    projects: [],
    loading: false,
    loaded: true,
    selectedRange: 0,
    pieValues: [],
    totalTime: 0,
    timeTypeStats: [],
    ...fields,
  });
}

/**
 * Times are in seconds: 7200 shows as 2:00 h. Colours are ARGB numbers with the alpha in the top
 * byte.
 */
const website = new PieValue('Website', 0xff1c76b8, 7200);
const noProject = new PieValue('No project set', 0xffe4e5e5, 1800);
const overtime = new DayTimeType({ timeWorkedTypeId: 2, color: 0xffff9800, name: 'Overtime', shortName: 'OT', totalTime: 5400 });

beforeEach(() => {
  // Only Date is faked, so timers and promises keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The expected captions below all follow from this day.
  vi.setSystemTime(new Date(2024, 2, 6, 12, 0)); // a Wednesday
  // Clears what an earlier test registered before the new services go in; the screen looks its
  // services up while rendering, so they must be in place before render.
  sl.reset();
  sl.registerLazySingleton(NetworkService, () => new NetworkService());
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables());
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  cubit = new DashboardCubit();
  // A tap on a box should only be recorded here, not start a load.
  vi.spyOn(cubit, 'selectRange').mockImplementation(() => undefined);
  // The screen finds this same instance through the locator, which is how a state emitted by a
  // test reaches it.
  sl.registerLazySingleton(DashboardCubit, () => cubit);
  // jsdom has no Web Animations; the chart's sweep is the only caller.
  animate = vi.fn(() => ({ cancel: () => undefined }));
  (SVGElement.prototype as unknown as { animate: unknown }).animate = animate;
});

afterEach(() => {
  delete (SVGElement.prototype as unknown as { animate?: unknown }).animate;
  vi.useRealTimers();
  sl.reset();
});

/**
 * Emitting inside act lets React finish the re-render before the next expectation reads the page.
 */
const show = (state: DashboardData) => act(() => cubit.emit(state));
const card = () => document.querySelector(`.${styles.dashboardScreenCard}`) as HTMLElement;

describe('DashboardScreen', () => {
  it('shows only the spinner on the page’s background until the first statistics', () => {
    render(<DashboardScreen />);
    // No state has been emitted yet, so the cubit's initial state is what gives the spinner.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).toBeNull();
    show(data());
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('shows the eight boxes with their days, highlights the chosen one and asks for a tapped one', () => {
    render(<DashboardScreen />);
    show(data({ selectedRange: 3 }));
    const boxes = within(screen.getByRole('group', { name: 'Ranges' })).getAllByRole('button');
    // 6 March 2024 is a Wednesday, so its Monday-first week runs from 4 to 10 March and the one
    // before starts in February. February ends on the 29th because 2024 is a leap year.
    expect(boxes.map((box) => box.textContent)).toEqual([
      'TodayMar 6',
      'YesterdayMar 5',
      'This weekMar 4 - Mar 10',
      'Prev weekFeb 26 - Mar 3',
      'This monthMar 1 - Mar 31',
      'Prev monthFeb 1 - Feb 29',
      'This yearJan 1 - Dec 31',
      'Last yearJan 1 - Dec 31',
    ]);
    expect(boxes.map((box) => box.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false', 'false']);
    // The index of the box is what selectRange receives: box 6 is "This year".
    fireEvent.click(boxes[6]);
    expect(cubit.selectRange).toHaveBeenCalledWith(6);
  });

  it('gives the weeks of its boxes the week start of the organisation its state holds', () => {
    const sundayFirst = Organization.fromJson(organizationJson({ settings: settingsJson({ is_iso_week: 0 }) }));
    render(<DashboardScreen />);
    show(data({ organization: sundayFirst }));
    const boxes = within(screen.getByRole('group', { name: 'Ranges' })).getAllByRole('button');
    // With is_iso_week at 0 the weeks start on Sunday, so both ranges lie one day earlier than in
    // the test above.
    expect(boxes.slice(2, 4).map((box) => box.textContent)).toEqual(['This weekMar 3 - Mar 9', 'Prev weekFeb 25 - Mar 2']);
  });

  it.each([
    ['no slice', [], 0, '0:00 h', 'rgb(128, 130, 131)', '0 projects'],
    ['one slice', [website], 7200, '2:00 h', 'rgb(0, 90, 140)', '1 project'],
    ['two slices', [website, noProject], 9000, '2:30 h', 'rgb(0, 90, 140)', '2 projects'],
  ])('with %s shows the total in its colour and the count', (_, pieValues, totalTime, total, color, count) => {
    render(<DashboardScreen />);
    show(data({ pieValues, totalTime }));
    expect(screen.getByTestId('dashboard-total')).toHaveTextContent(total);
    expect(screen.getByTestId('dashboard-total')).toHaveStyle({ color });
    expect(screen.getByText(count)).toBeInTheDocument();
    // The message must be there exactly when there are no slices, so one comparison covers both
    // cases.
    expect(screen.queryByText('No data for this period') !== null).toBe(pieValues.length === 0);
    expect(screen.queryAllByTestId('donut-arc')).toHaveLength(pieValues.length);
    expect(screen.queryAllByTestId('donut-empty-ring')).toHaveLength(pieValues.length === 0 ? 1 : 0);
  });

  it('lists the time types, then one row per slice with its hours', () => {
    render(<DashboardScreen />);
    // The same slice is given twice on purpose: each entry must get a row of its own. The total is
    // 7200 + 1800 + 1800 = 10800.
    show(data({ pieValues: [website, noProject, noProject], totalTime: 10800, timeTypeStats: [overtime] }));
    const types = within(screen.getByRole('list', { name: 'Time types' })).getAllByRole('listitem');
    expect(types.map((row) => row.textContent)).toEqual(['OT1:30 Overtime']);
    const rows = within(screen.getByRole('list', { name: 'Projects' })).getAllByRole('listitem');
    // Zero-width spaces in the row's text are removed first, so the comparison covers only the
    // visible characters.
    expect(rows.map((row) => row.textContent?.replaceAll('\u200B', ''))).toEqual(['Website2:00 h', 'No project set0:30 h', 'No project set0:30 h']);
  });

  it('draws two arcs and two rows for two slices of equal time, and a grey ring when no total is positive', () => {
    // Silenced and recorded, so the last expectation can prove that React logged nothing.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<DashboardScreen />);
    show(data({ pieValues: [noProject, noProject], totalTime: 3600 }));
    expect(screen.getAllByTestId('donut-arc')).toHaveLength(2);
    expect(within(screen.getByRole('list', { name: 'Projects' })).getAllByRole('listitem')).toHaveLength(2);
    // A negative slice still counts as a project and keeps its sign in the total, -600 seconds
    // being -0:10 h, but no arc can be drawn for it.
    show(data({ pieValues: [new PieValue('Website', 0xff1c76b8, -600)], totalTime: -600 }));
    expect(screen.queryAllByTestId('donut-arc')).toHaveLength(0);
    expect(screen.getByTestId('donut-empty-ring')).toBeInTheDocument();
    expect(screen.getByText('1 project')).toBeInTheDocument();
    expect(screen.getByTestId('dashboard-total')).toHaveTextContent('-0:10 h');
    // Keys by time would repeat and React would complain.
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows no time types without slices', () => {
    render(<DashboardScreen />);
    // The time type is there in the state, yet it must stay hidden because there are no slices.
    show(data({ timeTypeStats: [overtime] }));
    expect(screen.queryByRole('list', { name: 'Time types' })).toBeNull();
    expect(screen.getByText('No data for this period')).toBeInTheDocument();
  });

  it('keeps the figures with a small indicator at the card’s corner while loading, and sweeps only when loaded', () => {
    render(<DashboardScreen />);
    // One array serves both of the next states, because DataPage builds a new chart series only
    // when the slices are a different array.
    const pieValues = [website];
    show(data({ pieValues, totalTime: 7200, loading: true, loaded: false }));
    expect(within(card()).getByRole('progressbar')).toBeInTheDocument();
    expect(animate).not.toHaveBeenCalled();

    show(data({ pieValues, totalTime: 7200 }));
    expect(within(card()).queryByRole('progressbar')).toBeNull();
    // Going from loading to loaded with the same slices must not replay the sweep.
    expect(animate).not.toHaveBeenCalled();

    // A new array with loaded set is the case that does sweep, once.
    const next = [website, noProject];
    show(data({ pieValues: next, totalTime: 9000, selectedRange: 4 }));
    expect(animate).toHaveBeenCalledTimes(1);

    // The next range is loading with the old figures: the total stays at 2:30 h and the highlight
    // already moves to box 5, while the sweep count stays at one.
    show(data({ pieValues: next, totalTime: 9000, selectedRange: 5, loading: true, loaded: false }));
    expect(screen.getByTestId('dashboard-total')).toHaveTextContent('2:30 h');
    expect(screen.getByRole('button', { name: /Prev month/ })).toHaveAttribute('aria-pressed', 'true');
    expect(animate).toHaveBeenCalledTimes(1);
  });
});
