// Test support: the timesheet tab's neighbours as light stand-ins.
import { UTCDate } from '@date-fns/utc';
import type { Mock } from 'vitest';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { Cubit } from '../../core/cubit/Cubit';
import { CalendarData, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import { calendarDataFor } from '../../core/cubit/calendar/calendarDataFixture';
import { addUtcDays, utcToday } from '../../core/cubit/calendar/stripRules';
import { GlobalNotificationsCubit } from '../../core/cubit/global_notifications/GlobalNotificationsCubit';
import type { CalendarCubit } from '../../core/cubit/calendar/CalendarCubit';
import { Keys } from '../../core/cubit/keys';
import type { TimerCubit } from '../../core/cubit/timer/TimerCubit';
import { TimerButtons, TimerStatus, type TimerState } from '../../core/cubit/timer/TimerState';
import { Duration } from '../../core/models/base/Duration';
import { sl } from '../../core/helpers/ServiceLocator';
import { Day, type StripEntry } from '../../core/models/calendar/Day';
import { WorkingHours } from '../../core/models/calendar/WorkingHours';
import { WorklogOwn } from '../../core/models/calendar/WorklogOwn';
import { Organization } from '../../core/models/organization_entities/Organization';
import { OrganizationShort } from '../../core/models/organization_entities/OrganizationShort';
import { organizationJson, orgShortJson, worklogJson } from '../../core/models/recordFixtures';
import { AppStorage } from '../../core/services/AppStorage';
import { FakeKeyValueStore } from '../../core/services/storage/KeyValueStore.fake';
import styles from './calendar_widget/CalendarWidget.module.css';

/**
 * Computed once when the module loads, so all strips built in a run count from the same day.
 */
export const today = utcToday(new Date());

/** A placeholder, the days from `first` to `last` days from today, a placeholder; today selected. */
export function stripEntries(first = -30, last = 7): StripEntry[] {
  // A function rather than a constant, so the two ends of the strip are separate objects.
  const placeholder = () => ({ day: new Day({ isDummyItem: true }), isSelected: false });
  const days: StripEntry[] = [];
  // Both ends are included: the defaults give 38 days, which with the two placeholders makes 40
  // entries and puts today at index 31.
  for (let offset = first; offset <= last; offset++) {
    const dateTime = addUtcDays(today, offset);
    // The weekday is "Mon" throughout and the short date carries the offset, such as "Day -3", so
    // a test can find a cell without knowing the real date.
    days.push({
      day: new Day({
        dateTime: new UTCDate(dateTime.getTime()),
        isToday: offset === 0,
        dayOfTheWeek: 'Mon',
        shortDate: `Day ${offset}`,
        workingHours: new WorkingHours('0:00', 0),
      }),
      isSelected: offset === 0,
    });
  }
  return [placeholder(), ...days, placeholder()];
}

/**
 * Overrides go into the JSON before it is parsed, so their keys are the JSON's and not the
 * model's. The cast turns off type checking for them, and a misspelt key is not reported by the
 * compiler.
 */
export function organization(overrides: Record<string, unknown> = {}): Organization {
  return Organization.fromJson(organizationJson(overrides as never));
}

/**
 * Overrides work as for organization: they are JSON fields, applied before parsing.
 */
export function log(overrides: Record<string, unknown> = {}): WorklogOwn {
  return WorklogOwn.fromJson(worklogJson(overrides as never));
}

/** The calendar holder as the tab reads it: its state plus the working fields and operations it calls. */
export interface FakeCalendar extends Cubit<CalendarState> {
  /**
   * Read anew by each emit of the kit, so a strip assigned here is carried by the next emitted
   * state.
   */
  daysList: StripEntry[];
  controllerPosition: number;
  startOffset: number;
  runningTimerDay: Day;
  initialResponseCount: number;
  organizationShort: OrganizationShort;
  setControllerPosition: Mock<CalendarCubit['setControllerPosition']>;
  setStartOffset: Mock<CalendarCubit['setStartOffset']>;
  addItemsBefore: Mock<CalendarCubit['addItemsBefore']>;
  addItemsAfter: Mock<CalendarCubit['addItemsAfter']>;
  dashboardOwnOfSelectedDay: Mock<CalendarCubit['dashboardOwnOfSelectedDay']>;
  setWorklogSelected: Mock<CalendarCubit['setWorklogSelected']>;
  deleteWorklog: Mock<CalendarCubit['deleteWorklog']>;
  missingCatalogues: string[];
  fetchMissingCatalogues: Mock<CalendarCubit['fetchMissingCatalogues']>;
}

/** The timer holder as the cards read it: its states, the start by tap and the stop by tap. */
export interface FakeTimer extends Cubit<TimerState> {
  startByTap: Mock<TimerCubit['startByTap']>;
  stopByTap: Mock<TimerCubit['stopByTap']>;
}

/**
 * Holds the same objects that setUpTab registers in the service locator, so a test can drive and
 * inspect what the components receive.
 */
export interface TabKit {
  calendar: FakeCalendar;
  timer: FakeTimer;
  sheets: BottomSheetsCubit;
  location: { startLocationService: ReturnType<typeof vi.fn> };
  wss: { rebuildUiWithWss: ReturnType<typeof vi.fn> };
  appState: AppStateVariables;
  /**
   * Records setWorklogSelected and moveTimesheetBottomSheet in one list, so a test can check that
   * the log was set before the sheet moved.
   */
  calls: string[];
  /** Emits a `CalendarData` of the organisation over the strip. */
  emit(fields?: Partial<ConstructorParameters<typeof CalendarData>[0]>): CalendarData;
}

/**
 * A null id means that no timer runs. Otherwise the running timer is an object with the id alone,
 * cast to the full type, and its other fields read as undefined. Paused and loading are false
 * unless given.
 */
export function timerStatus(runningId: number | null, seconds: number, more: { paused?: boolean; loading?: boolean } = {}): TimerStatus {
  const running = runningId === null ? null : ({ id: runningId } as TimerStatus['runningTimer']);
  return new TimerStatus(running, Duration.fromSeconds(seconds), new TimerButtons(runningId !== null, more.paused ?? false), more.loading ?? false);
}

// jsdom lays nothing out: the strip gets the phone's size so that its windowing shows the cells in view.
function giveTheStripItsSize(): void {
  // Only elements with the strip's class get a size; the others report 0 by 0.
  const size = (element: HTMLElement, width: number, height: number) =>
    element.classList?.contains(styles.calendarWidget) ? { width, height } : { width: 0, height: 0 };
  // Defined on the prototype, so it also covers elements created later. It has to be configurable,
  // or a second setUpTab in the same environment would throw when defining it again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return size(this, 390, 74).width;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return size(this, 390, 74).height;
    },
  });
}

export async function setUpTab(days: StripEntry[] = stripEntries()): Promise<TabKit> {
  const store = new FakeKeyValueStore();
  // One fake store serves as both preferences and secrets, so the two share their keys.
  await AppStorage.init({ preferences: store, secrets: store });
  giveTheStripItsSize();
  window.innerWidth = 390;
  window.innerHeight = 844;
  // Assigning the sizes fires no event, so listeners learn of them only through this one.
  window.dispatchEvent(new Event('resize'));
  const calls: string[] = [];
  // A real Cubit with fields and mocks assigned onto it: states can be emitted, while the
  // operations only record their calls. Selecting a log or reloading a day therefore changes no
  // state, and a test has to emit the result it wants to see.
  const calendar: FakeCalendar = Object.assign(new Cubit<CalendarState>(calendarDataFor(organization())), {
    daysList: days,
    controllerPosition: 0,
    startOffset: 0,
    runningTimerDay: new Day(),
    initialResponseCount: 6,
    organizationShort: OrganizationShort.fromJson(orgShortJson()),
    setControllerPosition: vi.fn<CalendarCubit['setControllerPosition']>(),
    setStartOffset: vi.fn<CalendarCubit['setStartOffset']>(),
    addItemsBefore: vi.fn<CalendarCubit['addItemsBefore']>(() => Promise.resolve()),
    addItemsAfter: vi.fn<CalendarCubit['addItemsAfter']>(() => Promise.resolve()),
    dashboardOwnOfSelectedDay: vi.fn<CalendarCubit['dashboardOwnOfSelectedDay']>(() => Promise.resolve()),
    setWorklogSelected: vi.fn<CalendarCubit['setWorklogSelected']>(() => void calls.push('setWorklogSelected')),
    deleteWorklog: vi.fn<CalendarCubit['deleteWorklog']>(() => Promise.resolve()),
    missingCatalogues: [],
    fetchMissingCatalogues: vi.fn<CalendarCubit['fetchMissingCatalogues']>(() => Promise.resolve()),
  });
  const sheets = new BottomSheetsCubit();
  // Bound before the method is replaced, so the wrapper can record the call and still move the
  // sheet. Calling sheets.moveTimesheetBottomSheet inside the wrapper would recurse without end.
  const move = sheets.moveTimesheetBottomSheet.bind(sheets);
  sheets.moveTimesheetBottomSheet = (open: boolean) => {
    calls.push(`moveTimesheetBottomSheet(${open})`);
    move(open);
  };
  // Starts with no running timer and zero seconds. Taps leave that state as it is; a stop resolves
  // to true.
  const timer = Object.assign(new Cubit<TimerState>(timerStatus(null, 0)), {
    startByTap: vi.fn<TimerCubit['startByTap']>(() => Promise.resolve()),
    stopByTap: vi.fn<TimerCubit['stopByTap']>(() => Promise.resolve(true)),
  });
  const location = { startLocationService: vi.fn(() => Promise.resolve()) };
  const wss = { rebuildUiWithWss: vi.fn() };
  const appState = new AppStateVariables();
  appState.setPaddings({ left: 0, top: 0, right: 0, bottom: 0 });
  // The tab reads its states under one view, its strip, day and cards under another.
  sl.registerLazySingleton(Keys.calendarStates, () => calendar);
  // Both keys return the same object, so calls made through either one reach the same mocks.
  sl.registerLazySingleton(Keys.timesheetTab, () => calendar);
  sl.registerLazySingleton(BottomSheetsCubit, () => sheets);
  sl.registerLazySingleton(Keys.cardTimer, () => timer);
  sl.registerLazySingleton(Keys.tracking, () => location);
  sl.registerLazySingleton(Keys.timerPushes, () => wss);
  sl.registerLazySingleton(AppStateVariables, () => appState);
  sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
  const kit: TabKit = {
    calendar,
    timer,
    sheets,
    location,
    wss,
    appState,
    calls,
    emit(fields = {}) {
      const base = calendarDataFor(organization());
      // Later entries win: the calendar's strip replaces the fixture's, and fields override both.
      // Index 31 is today's place in the default strip; another start needs its own
      // selectedDayIndex, such as 6 for stripEntries(-5). A daysList passed in fields does not
      // change calendar.daysList.
      const state = new CalendarData({ ...base, daysList: calendar.daysList, selectedDayIndex: 31, ...fields });
      calendar.emit(state);
      return state;
    },
  };
  return kit;
}
