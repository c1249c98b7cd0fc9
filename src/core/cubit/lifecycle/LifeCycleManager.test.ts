/*
 * Sends app lifecycle states to a LifeCycleManager and checks what it asks of the calendar and the
 * date checker. The calendar and the lifecycle are fakes that record calls, while the date checker
 * is real and runs on a faked clock. Setup starts the observing, and the function it returns ends
 * it after each test.
 */
import { StreamController } from '../../helpers/StreamController';
import { DateChangeChecker } from '../../services/DateChangeChecker';
import { AppLifecycleState } from '../../services/lifecycle/AppLifecycle';
import { FakeAppLifecycle } from '../../services/lifecycle/AppLifecycle.fake';
import { LifeCycleManager } from './LifeCycleManager';
import { FakeLiveCalendar } from '../../services/wss/WssListenerPeers.fake';

const { inactive, paused, resumed, detached } = AppLifecycleState;

describe('LifeCycleManager', () => {
  let calendar: FakeLiveCalendar;
  let dashboard: { selectedRange: number };
  let dates: number[];
  let checker: DateChangeChecker;
  let lifecycle: FakeAppLifecycle;
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is set before the checker is built and first compared, so March 20 is the day
    // later comparisons start from.
    vi.setSystemTime(new Date(2025, 2, 20, 17, 0, 0));
    calendar = new FakeLiveCalendar();
    dashboard = { selectedRange: 0 };
    dates = [];
    checker = new DateChangeChecker(new StreamController<number>());
    checker.dateChangedStream.listen((value) => dates.push(value));
    checker.compareDates();
    lifecycle = new FakeAppLifecycle();
    stop = new LifeCycleManager({ calendar, dashboard, dateChangeChecker: checker }).observe(lifecycle);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  // Day and interval change again after the pause, so a reload that read the current values would
  // pass 31 and 0 instead of 29 and 4.
  it('reloads quietly on resume with the day and interval remembered when the app left', async () => {
    calendar.selectedDayIndex = 29;
    dashboard.selectedRange = 4;
    lifecycle.send(inactive, paused);
    calendar.selectedDayIndex = 31;
    dashboard.selectedRange = 0;
    lifecycle.send(resumed);
    expect(calendar.reloads).toEqual([{ selectedDayIndexBeforeRebuild: 29, selectedRangeBeforeRebuild: 4, showLoading: false }]);
    // toEqual treats a key holding undefined as absent, so a missing alias needs its own check.
    expect(calendar.reloads[0]).not.toHaveProperty('alias');
  });

  it.each([
    ['a resume without a pause before it', [resumed], 0],
    ['a resume while no day was selected', [paused, resumed], -1],
  ])('%s reloads with day index %i', (_case, states, expectedDay) => {
    lifecycle.send(...states);
    expect(calendar.reloads).toEqual([{ selectedDayIndexBeforeRebuild: expectedDay, selectedRangeBeforeRebuild: 0, showLoading: false }]);
  });

  // Index 3 must not be remembered on detached, so the later resume still passes 0.
  it('ignores detached', () => {
    calendar.selectedDayIndex = 3;
    lifecycle.send(detached);
    expect(calendar.reloads).toEqual([]);
    lifecycle.send(resumed);
    expect(calendar.reloads[0].selectedDayIndexBeforeRebuild).toBe(0);
  });

  it('checks the date at once on resume: two midnights in the background give 2', async () => {
    lifecycle.send(paused);
    vi.setSystemTime(new Date(2025, 2, 22, 9, 30, 0));
    lifecycle.send(resumed);
    // Lets due timers and queued promise callbacks run before the received dates are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(dates).toEqual([0, 2]);
    expect(calendar.reloads).toHaveLength(1);
  });

  // Teardown calls stop a second time after this test, so stopping twice has to be harmless.
  it('stops observing when the root goes away', () => {
    stop();
    lifecycle.send(resumed);
    expect(calendar.reloads).toEqual([]);
    expect(lifecycle.observerCount).toBe(0);
  });
});
