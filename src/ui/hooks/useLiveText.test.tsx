/*
 * Checks that a text written straight into the page keeps up with its holder while React stays
 * idle. A small component puts the hook on a span, and a `Profiler` around it counts commits, so a
 * test can hold what the page shows against how often React rendered. The first group drives a
 * plain `Cubit` by hand; the second runs a `TimerCubit` on a fake clock and shows its duration.
 */
import { act, render, screen } from '@testing-library/react';
import { format } from 'date-fns';
import { Profiler } from 'react';
import { Cubit } from '../../core/cubit/Cubit';
import { TimerCubit, type TimerCalendar, type TimerPeers } from '../../core/cubit/timer/TimerCubit';
import { TimerStatus, type TimerState } from '../../core/cubit/timer/TimerState';
import { Functions } from '../../core/helpers/Functions';
import { RunningTimer } from '../../core/models/calendar/RunningTimer';
import { timerJson } from '../../core/models/recordFixtures';
import { useLiveText } from './useLiveText';

/**
 * The span has no children in JSX, because the hook owns its text node and React must not write
 * there.
 */
function Shown<S>({ cubit, read }: { cubit: Cubit<S>; read: (state: S) => string }) {
  const text = useLiveText(cubit, read);
  return <span ref={text} data-testid="shown" />;
}

/**
 * The count is zeroed after mounting, so it holds later commits alone. `rerender` builds the same
 * tree around a new `read`, which updates the mounted component instead of replacing it.
 */
function renderCounted<S>(cubit: Cubit<S>, read: (state: S) => string) {
  const counts = { renders: 0 };
  const tree = (next: (state: S) => string) => (
    <Profiler id="shown" onRender={() => counts.renders++}>
      <Shown cubit={cubit} read={next} />
    </Profiler>
  );
  const view = render(tree(read));
  counts.renders = 0;
  return { counts, rerender: (next: (state: S) => string) => view.rerender(tree(next)), unmount: view.unmount };
}

const shown = () => screen.getByTestId('shown');

describe('a live text', () => {
  it('follows every state without a render, and writes to its text node only when the text changes', () => {
    const cubit = new Cubit(0);
    const { counts } = renderCounted(cubit, (n) => `${Math.floor(n / 10)} min`);
    expect(shown().textContent).toBe('0 min');
    const node = shown().firstChild;
    // The callback can be empty: the records are taken by hand below, before the observer would
    // deliver them.
    const changes = new MutationObserver(() => undefined);
    changes.observe(shown(), { characterData: true, childList: true, subtree: true });
    act(() => {
      // From 1 to 25 the text changes at 10 ("1 min") and at 20 ("2 min"), hence two mutation
      // records.
      for (let n = 1; n <= 25; n++) cubit.emit(n);
    });
    expect(shown().textContent).toBe('2 min');
    expect(shown().firstChild).toBe(node);
    expect(changes.takeRecords()).toHaveLength(2);
    expect(counts.renders).toBe(0);
  });

  it('shows what its component was last given, at once and at the next state', () => {
    const cubit = new Cubit(1);
    const { rerender } = renderCounted(cubit, (n) => `${n} s`);
    rerender((n) => `${n} seconds`);
    expect(shown().textContent).toBe('1 seconds');
    act(() => cubit.emit(2));
    expect(shown().textContent).toBe('2 seconds');
  });

  it('stops listening when its component leaves the page', () => {
    const cubit = new Cubit(1);
    const read = vi.fn((n: number) => String(n));
    const { unmount } = renderCounted(cubit, read);
    unmount();
    // Mounting already called `read`; clearing those calls leaves just what the emit after
    // unmounting might cause.
    read.mockClear();
    cubit.emit(2);
    expect(read).not.toHaveBeenCalled();
  });
});

describe("a running timer's time", () => {
  afterEach(() => vi.useRealTimers());

  function runningTimer(): TimerCubit {
    const calendar: TimerCalendar = {
      worklogOwnSelected: null,
      organizationShort: { link: 'https://org.test/org/northwind/' },
      organization: { getTimeTypes: () => [] },
      initialResponseCount: 6,
      setWorklogSelected: () => undefined,
      setRunningTimer: () => Promise.resolve(),
      getSelectedDayIndex: () => 0,
      getInitialState: () => Promise.resolve(),
      updateRunningTimerDayDashboard: () => undefined,
    };
    const peers: Partial<TimerPeers> = {
      requests: { startTimer: () => Promise.resolve(null), pauseTimer: () => Promise.resolve(null), stopTimer: () => Promise.resolve(null) },
      calendar,
      sheets: { timesheet: false, moveTimesheetBottomSheet: () => undefined },
    };
    return new TimerCubit(peers);
  }

  it('changes at each second of the ticker and not between, without a render', async () => {
    // The clock starts 300 ms into a second, so the start time below rounds down to 09:58:30, and
    // a tick can be told from the turn of a wall-clock second.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0, 0, 300) });
    // Started 90 s ago, with 10 min logged before.
    const startedAt = Math.floor(Date.now() / 1000) - 90;
    const startedAtText = format(startedAt * 1000, 'yyyy-MM-dd HH:mm:ss');
    const timer = runningTimer();
    const { counts } = renderCounted<TimerState>(timer, (state) =>
      state instanceof TimerStatus ? Functions.durationToStringHHmmss(state.duration) : '',
    );
    await act(() =>
      timer.startInternalTimerByCommand(
        RunningTimer.fromJson(timerJson({ logged_time: '0:10:00', timer_state: 1, timer_started_at: startedAtText, activity_time: [[startedAt, startedAt]] })),
      ),
    );
    expect(shown().textContent).toBe('00:11:30');
    counts.renders = 0;
    // At 999 ms the clock has passed 10:00:01, yet the text stands: the tick comes a full second
    // after the timer was started here.
    act(() => vi.advanceTimersByTime(999));
    expect(shown().textContent).toBe('00:11:30');
    act(() => vi.advanceTimersByTime(1));
    expect(shown().textContent).toBe('00:11:31');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown().textContent).toBe('00:11:32');
    expect(counts.renders).toBe(0);
    timer.endSession();
  });
});
