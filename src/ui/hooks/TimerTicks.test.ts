import { Cubit } from '../../core/cubit/Cubit';
import { TimerButtons, TimerStatus, type TimerState } from '../../core/cubit/timer/TimerState';
import { Duration } from '../../core/models/base/Duration';
import { RunningTimer } from '../../core/models/calendar/RunningTimer';
import { timerJson } from '../../core/models/recordFixtures';
import { TimerTicks } from './TimerTicks';

const buttons = new TimerButtons(true, false);
const timerOf = (id: number) => RunningTimer.fromJson(timerJson({ id }));
const status = (timer: RunningTimer | null, seconds: number, loading = false) =>
  new TimerStatus(timer, Duration.fromSeconds(seconds), buttons, loading);

/** A timer holder at a running timer of log 2, with what each subscriber heard. */
function setUp() {
  const running = timerOf(2);
  const timer = new Cubit<TimerState>(status(running, 60));
  const ticks = TimerTicks.of(timer);
  const heard = { changes: 0, log1: 0, log2: 0 };
  const unsubscribe = [
    ticks.listenToChanges(() => heard.changes++),
    ticks.listenToLog(1)(() => heard.log1++),
    ticks.listenToLog(2)(() => heard.log2++),
  ];
  return { timer, ticks, running, heard, unsubscribe };
}

describe('the timer ticks shared out', () => {
  it('gives a tick to the running log alone and every other state to all', () => {
    const { timer, running, heard } = setUp();
    timer.emit(status(running, 61));
    timer.emit(status(running, 62));
    expect(heard).toEqual({ changes: 0, log1: 0, log2: 2 });
    // A request under way, its end at a tick, another timer, a pause: each changes more than the time.
    timer.emit(status(running, 62, true));
    timer.emit(status(running, 63));
    const other = timerOf(1);
    timer.emit(status(other, 63));
    buttons.isTimerPaused = true;
    timer.emit(status(other, 63));
    expect(heard).toEqual({ changes: 4, log1: 4, log2: 6 });
    timer.emit(status(other, 64));
    expect(heard).toEqual({ changes: 4, log1: 5, log2: 6 });
    buttons.isTimerPaused = false;
  });

  it('is one per holder and listens to it only while someone listens', () => {
    const { timer, ticks, heard, unsubscribe } = setUp();
    expect(TimerTicks.of(timer)).toBe(ticks);
    expect(ticks.isListening).toBe(true);
    unsubscribe[0]();
    unsubscribe[1]();
    expect(ticks.isListening).toBe(true);
    unsubscribe[2]();
    expect(ticks.isListening).toBe(false);
    timer.emit(status(null, 0));
    expect(heard).toEqual({ changes: 0, log1: 0, log2: 0 });
    // Back again, it compares with the state of its return, not the one it last heard.
    const again = ticks.listenToChanges(() => heard.changes++);
    timer.emit(status(null, 0));
    expect(heard.changes).toBe(0);
    again();
  });
});
