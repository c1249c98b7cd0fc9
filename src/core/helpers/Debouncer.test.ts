/*
 * Checks the timing of Debouncer on a fake clock, so no test waits for real time. Calls inside the
 * quiet time replace one another, and calls further apart run separately.
 */
import { Debouncer } from './Debouncer';

describe('Debouncer.run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of a burst, the quiet time after the last call', () => {
    const debouncer = new Debouncer(300);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push(3));
    // The third call came at 200 ms, so its action is due at 500 ms; this stops at 499.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });

  it('runs both of two calls further apart than the quiet time', () => {
    const debouncer = new Debouncer(300);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    vi.advanceTimersByTime(400);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(400);
    expect(ran).toEqual([1, 2]);
    // The handle is cleared when the action fires, so an idle debouncer holds no timer.
    expect(debouncer.timer).toBeUndefined();
  });
});
