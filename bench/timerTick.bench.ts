/*
 * Times direct calls of the timer's update against a calendar set up with one full day, and throws
 * when the median cost passes the limit. The cubits find each other through the shared service
 * locator, which the setup empties and refills, so each setup replaces the cubits registered by
 * the one before. The limit check runs first, on its own setup, while the module loads; the
 * registered bench then builds a second one and only reports figures.
 */
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { bench, describe } from 'vitest';
import { AppStateVariables } from '../src/config/AppStateVariables';
import { BottomSheetsCubit } from '../src/core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../src/core/cubit/calendar/CalendarCubit';
import { calendarParts } from '../src/core/cubit/calendar/calendarParts.testSupport';
import { DashboardCubit } from '../src/core/cubit/dashboard/DashboardCubit';
import { GlobalNotificationsCubit } from '../src/core/cubit/global_notifications/GlobalNotificationsCubit';
import { LeavesCubit } from '../src/core/cubit/leaves/LeavesCubit';
import { LocationCubit } from '../src/core/cubit/location/LocationCubit';
import { TimerCubit, type TimerRequests } from '../src/core/cubit/timer/TimerCubit';
import { sl } from '../src/core/helpers/ServiceLocator';
import { StreamController } from '../src/core/helpers/StreamController';
import { Day, type StripEntry } from '../src/core/models/calendar/Day';
import { RunningTimer } from '../src/core/models/calendar/RunningTimer';
import { WorklogOwn } from '../src/core/models/calendar/WorklogOwn';
import { Organization } from '../src/core/models/organization_entities/Organization';
import { OrganizationSettings } from '../src/core/models/organization_entities/OrganizationSettings';
import { TimeType } from '../src/core/models/organization_entities/TimeType';
import { DateChangeChecker } from '../src/core/services/DateChangeChecker';
import { NetworkService } from '../src/core/services/NetworkService';
import { WssListener } from '../src/core/services/WssListener';

// The holder work of one tick of a running timer whose day holds 50 work
// logs: the timer's state copy and the running day's total with the
// timesheet's state copy. It must stay under 0.5 ms per tick.

const logsInTheDay = 50;
const ticksPerRound = 1000;
const limitMs = 0.5;

/**
 * Each request resolves to null at once, so no network time enters the measurement.
 */
const noRequests: TimerRequests = {
  startTimer: () => Promise.resolve(null),
  pauseTimer: () => Promise.resolve(null),
  stopTimer: () => Promise.resolve(null),
};

function setUp(): { timer: TimerCubit; calendar: CalendarCubit } {
  // The locator outlives a single setup, so it is emptied before anything is registered; otherwise
  // the second call would meet the first call's registrations.
  sl.reset();
  sl.registerLazySingleton(NetworkService, () => new NetworkService());
  sl.registerLazySingleton(AppStateVariables, () => new AppStateVariables().setScreenWidth(400));
  sl.registerLazySingleton(DateChangeChecker, () => new DateChangeChecker(new StreamController<number>()));
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  sl.registerLazySingleton(GlobalNotificationsCubit, () => new GlobalNotificationsCubit());
  sl.registerLazySingleton(LocationCubit, () => new LocationCubit());
  sl.registerLazySingleton(LeavesCubit, () => new LeavesCubit());
  sl.registerLazySingleton(DashboardCubit, () => new DashboardCubit());
  // Only these two members exist on the object, hence the cast through unknown; code on the tick's
  // path that needs another member of the listener needs it added here.
  sl.registerLazySingleton(WssListener, () => ({ rebuildUi: true, doNotRebuildUiWithWss() {} }) as unknown as WssListener);
  sl.registerLazySingleton(CalendarCubit, () => new CalendarCubit());
  sl.registerLazySingleton(TimerCubit, () => new TimerCubit({ requests: noRequests }));

  const now = new Date();
  const today = format(now, 'yyyy-MM-dd');
  // The local calendar date placed at midnight UTC, so that steps of 86,400,000 ms land on
  // midnight again, whatever the local clock changes.
  const todayUtc = new UTCDate(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
  const timeTypes = TimeType.listFromJson([
    { id: 1, name: 'Work', short_name: 'W', color: '#1C76B8', is_default: 1 },
    { id: 2, name: 'Travel', short_name: 'T', color: '#FF5C5E', is_default: 0 },
  ]);
  const organization = new Organization();
  organization.settings = Object.assign(new OrganizationSettings(), { timeTypes });

  const calendar = sl.get(CalendarCubit);
  const parts = calendarParts(calendar);
  parts.load.organization = organization;
  // A dummy entry at each end encloses 31 days, 33 entries in all. Today, at offset 0, follows the
  // leading dummy and 15 earlier days, so its index is 16; changing the range moves that index,
  // which is used twice below.
  const entries: StripEntry[] = [{ day: new Day({ isDummyItem: true }), isSelected: false }];
  for (let offset = -15; offset <= 15; offset++) {
    const day = new Day({ dateTime: new UTCDate(todayUtc.getTime() + offset * 86_400_000), isToday: offset === 0 });
    entries.push({ day, isSelected: offset === 0 });
  }
  entries.push({ day: new Day({ isDummyItem: true }), isSelected: false });
  const todayCell = entries[16].day;
  // Each log holds 0:09:00, or 540 s, so the 50 add up to 27,000 s, the least total accepted after
  // the rounds. The time types alternate between ids 1 and 2.
  todayCell.worklogList = Array.from({ length: logsInTheDay }, (_, i) =>
    WorklogOwn.fromJson({ id: 1000 + i, date_logged: today, logged_time: '0:09:00', time_worked_type_id: 1 + (i % 2) }),
  );
  parts.strip.daysList = entries;
  parts.day.selectedDayIndex = 16;

  // Shares id 1000 with the day's first log and started ten minutes before now.
  const running = RunningTimer.fromJson({
    id: 1000,
    date_logged: today,
    timer_state: 1,
    logged_time: '0:09:00',
    timer_started_at: format(new Date(now.getTime() - 600_000), 'yyyy-MM-dd HH:mm:ss'),
    time_worked_type_id: 1,
  });
  const timer = sl.get(TimerCubit);
  timer.setTimesheetTimer(running);
  timer.runningTimer = running;
  // One subscriber each, as the screens have.
  let seen = 0;
  // The callbacks only count, so the cost of notifying is measured without any rendering.
  timer.listen(() => seen++);
  calendar.listen(() => seen++);
  return { timer, calendar };
}

/** Median milliseconds per tick over several rounds of 1,000 ticks. */
function msPerTick(): number {
  const { timer, calendar } = setUp();
  // An unmeasured round first, so that the engine's warm-up doesn't weigh on the timed ones.
  for (let i = 0; i < ticksPerRound; i++) timer.updateTimerValue();
  const rounds: number[] = [];
  for (let round = 0; round < 9; round++) {
    // The clock is read around the whole round, as one tick is too short to time well: a round of
    // 200 ms means 0.2 ms per tick.
    const began = performance.now();
    for (let i = 0; i < ticksPerRound; i++) timer.updateTimerValue();
    rounds.push((performance.now() - began) / ticksPerRound);
  }
  // Read from the calendar rather than the timer, which shows that the day's total was really
  // worked out; a missing total counts as 0 and fails.
  const total = calendar.runningTimerDay.workingHours?.totalWorkingTime ?? 0;
  if (total < logsInTheDay * 540) throw new Error(`the running day's total was not computed (${total} s)`);
  rounds.sort((a, b) => a - b);
  // Of nine sorted rounds this is index 4, the true middle, so a few slow rounds don't decide the
  // result.
  return rounds[Math.floor(rounds.length / 2)];
}

function checkTickCost(): void {
  const perTick = msPerTick();
  console.log(
    `timer tick: ${(perTick * 1000).toFixed(1)} µs of holder work per tick with ${logsInTheDay} work logs in the day ` +
      `(median of rounds of ${ticksPerRound} ticks; limit ${limitMs} ms)`,
  );
  // Comes after the log line, so the measured figure is printed even when the run fails.
  if (perTick > limitMs) throw new Error(`A timer tick takes ${perTick.toFixed(3)} ms, over ${limitMs} ms`);
}

// Run while the file is collected: a failure there fails the bench run, which
// a failing hook does not.
checkTickCost();

describe('timer tick', () => {
  // Built once outside the measured function, so the iterations share one timer and its setup
  // isn't timed.
  const { timer } = setUp();
  bench(`one tick with ${logsInTheDay} work logs in the day`, () => {
    timer.updateTimerValue();
  });
});
