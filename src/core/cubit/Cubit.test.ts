/*
 * Pins the delivery contract of the state holder: what listeners receive, when delivery stops, and
 * what happens when the listener set changes during an emit.
 */
import { Cubit } from './Cubit';

describe('Cubit', () => {
  it('delivers every emit, equal values included, without replaying to late listeners', () => {
    const cubit = new Cubit({ n: 0 });
    const early: number[] = [];
    cubit.listen((s) => early.push(s.n));
    const same = { n: 1 };
    cubit.emit(same);
    cubit.emit(same);
    const late: number[] = [];
    cubit.listen((s) => late.push(s.n));
    cubit.emit({ n: 2 });
    expect(early).toEqual([1, 1, 2]);
    expect(late).toEqual([2]);
    expect(cubit.getState()).toBe(cubit.state);
  });

  it('stops delivering after unsubscribe and after close', () => {
    const cubit = new Cubit(0);
    const seen: number[] = [];
    const off = cubit.listen((s) => seen.push(s));
    cubit.emit(1);
    off();
    cubit.emit(2);
    cubit.listen((s) => seen.push(s));
    cubit.close();
    cubit.emit(3);
    expect(seen).toEqual([1]);
    // The 2 was stored though nobody listened; the 3 came after `close`, where `emit` returns
    // before storing.
    expect(cubit.state).toBe(2);
  });

  // `emit` walks a copy of the listeners, so 'b' still runs in the round in which 'a' leaves.
  // Calling `off` inside works because `listen` does not call the listener itself.
  it('lets a listener unsubscribe itself while an emit is delivered', () => {
    const cubit = new Cubit(0);
    const seen: string[] = [];
    const off = cubit.listen(() => {
      seen.push('a');
      off();
    });
    cubit.listen(() => seen.push('b'));
    cubit.emit(1);
    cubit.emit(2);
    expect(seen).toEqual(['a', 'b', 'b']);
  });
});
