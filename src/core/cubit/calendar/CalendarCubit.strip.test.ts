/*
 * Pins the dates and indices of the day strip after a fresh load, after days are added at either
 * end and after the local date changes. Tests with fixed dates set the clock, load through
 * getInitialState, then extend the strip or push a difference into n.dateChanges, and read
 * daysList and selectedDayIndex. A fresh strip has placeholders at 0 and 39, today at 31, the day
 * 30 days earlier at 1 and the day 7 days later at 38. Indices shift when days come in front or
 * today moves.
 */
import { UTCDate } from '@date-fns/utc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StripEntry } from '../../models/calendar/Day';
import { formatUtcDate } from '../../models/recordSupport';
import { deferred, lastData, recordStates, settle, useFakeCalendar, type Deferred } from './calendarTestKit';

const kit = useFakeCalendar();

afterEach(() => {
  // Without this the fixed date would stay in force for the tests that follow.
  vi.useRealTimers();
});

/** Fakes only the clock, so promises and the locator run as usual. */
function setLocalNow(date: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The date passed in is built from local parts with months counted from 0, so 2 stands for
  // March. The clock then stands still until it is set again.
  vi.setSystemTime(date);
}

/**
 * An entry without a date gives null, so the positions in the result match those in the strip.
 */
const dates = (entries: readonly StripEntry[]) => entries.map((e) => (e.day.dateTime ? formatUtcDate(e.day.dateTime) : null));
const utc = (text: string) => new UTCDate(`${text}T00:00:00Z`);

function expectConsecutiveDays(entries: readonly StripEntry[]): void {
  expect(entries[0].day.isDummyItem).toBe(true);
  expect(entries[entries.length - 1].day.isDummyItem).toBe(true);
  // The placeholders at both ends are cut off, because the spacing applies to the real days
  // between them.
  const real = entries.slice(1, -1);
  for (let i = 1; i < real.length; i++) {
    // Neighbouring days must be exactly 24 hours apart. This holds over a clock change because the
    // cells are UTC dates; local midnights would be 23 or 25 hours apart there.
    expect(real[i].day.dateTime!.getTime() - real[i - 1].day.dateTime!.getTime()).toBe(86_400_000);
  }
}

describe('a fresh strip', () => {
  // Each moment lies within a strip that holds a clock change of Helsinki and of New York.
  it.each([
    ['the spring changes', new Date(2024, 2, 31, 12, 0), '2024-03-31', '2024-03-01', '2024-04-07'],
    ['the autumn changes', new Date(2024, 10, 3, 0, 30), '2024-11-03', '2024-10-04', '2024-11-10'],
    ['just before local midnight', new Date(2024, 2, 10, 23, 59), '2024-03-10', '2024-02-09', '2024-03-17'],
  ])('over %s has 40 entries, today at 31 and selected, one cell per date', async (_, now, today, first, last) => {
    // Today is the local date: at 23:59 on 10 March it is already 11 March in UTC for zones west
    // of it, yet cell 31 must show 10 March.
    setLocalNow(now);
    await kit.cubit.getInitialState();
    const strip = kit.cubit.daysList;
    expect(strip).toHaveLength(40);
    expectConsecutiveDays(strip);
    expect(dates(strip).slice(1, 2)).toEqual([first]);
    expect(dates(strip).slice(38, 39)).toEqual([last]);
    expect(dates([strip[31]])).toEqual([today]);
    expect(strip[31]).toMatchObject({ isSelected: true, day: { isToday: true } });
    expect(strip.filter((e) => e.isSelected)).toHaveLength(1);
    expect(kit.cubit.selectedDayIndex).toBe(31);
    expect(formatUtcDate(kit.cubit.stripStartDate!)).toBe(first);
    expect(formatUtcDate(kit.cubit.stripEndDate!)).toBe(last);
  });
});

describe('strip extensions', () => {
  it('puts 20 days in front, keeps the selected day and fetches the statistics of the whole strip', async () => {
    setLocalNow(new Date(2024, 2, 31, 12, 0));
    await kit.cubit.getInitialState();
    const states = recordStates(kit.cubit);
    await kit.cubit.addItemsBefore();
    const strip = kit.cubit.daysList;
    expect(strip).toHaveLength(60);
    expectConsecutiveDays(strip);
    // The old first day, 1 March, moves from index 1 to 21, and 20 days before it is 10 February,
    // as February 2024 has 29 days. The selection moves along from 31 to 51.
    expect(dates(strip).slice(1, 2)).toEqual(['2024-02-10']);
    expect(dates(strip).slice(21, 22)).toEqual(['2024-03-01']);
    expect(kit.cubit.selectedDayIndex).toBe(51);
    expect(strip[51].isSelected).toBe(true);
    expect(lastData(states).selectedDayIndex).toBe(51);
    // The latest statistics request has to span the whole strip, from the new first day to the old
    // last one, and not just the 20 new days.
    const [, from, to] = kit.repo.callsOf('getDashboardOwn').at(-1) as [string, Date, Date];
    expect([formatUtcDate(from), formatUtcDate(to)]).toEqual(['2024-02-10', '2024-04-07']);
  });

  it('puts 11 days behind without moving the selection and ends the loading state', async () => {
    setLocalNow(new Date(2024, 2, 31, 12, 0));
    await kit.cubit.getInitialState();
    // Sets the loading state by hand, so that the false found at the end must come from the
    // extension.
    kit.cubit.showLoading();
    const states = recordStates(kit.cubit);
    await kit.cubit.addItemsAfter();
    const strip = kit.cubit.daysList;
    expect(strip).toHaveLength(51);
    expectConsecutiveDays(strip);
    // The last real day was 7 April at 38; 11 more days put 18 April at 49, in front of the
    // trailing placeholder.
    expect(dates(strip).slice(49, 50)).toEqual(['2024-04-18']);
    expect(kit.cubit.selectedDayIndex).toBe(31);
    expect(lastData(states).loading).toBe(false);
  });

  it('adds the days also when their statistics do not come', async () => {
    await kit.cubit.getInitialState();
    // Set after the load, so that just the statistics of the extension fail.
    kit.repo.answer('getDashboardOwn', () => null);
    await kit.cubit.addItemsBefore();
    expect(kit.cubit.daysList).toHaveLength(60);
    expect(kit.cubit.statsByDay).toBeNull();
    expect(kit.cubit.daysList[1].day.workingHours?.totalWorkingTimeText).toBe('');
  });

  it.each([
    ['in front', 'addItemsBefore', 80, 71],
    ['behind', 'addItemsAfter', 62, 31],
  ] as const)('two quick extensions %s keep the dates in order whichever answer comes first', async (_, operation, length, selected) => {
    await kit.cubit.getInitialState();
    const pending: Deferred<null>[] = [];
    kit.repo.answer('getDashboardOwn', () => {
      const answer = deferred<null>();
      pending.push(answer);
      return answer.promise;
    });
    // Both extensions start before any answer arrives. Two in front give 40 + 20 + 20 = 80 entries
    // and move the selection from 31 to 71; two behind give 62 and leave it at 31.
    const both = Promise.all([kit.cubit[operation](), kit.cubit[operation]()]);
    let isDone = false;
    void both.then(() => (isDone = true));
    // Always answer the newest request first.
    while (!isDone) {
      await settle();
      // A pass may find no request waiting, for instance when the second extension asks only after
      // the first is done, so an empty list is allowed and the loop settles again.
      pending.pop()?.resolve(null);
    }
    expect(kit.cubit.daysList).toHaveLength(length);
    expectConsecutiveDays(kit.cubit.daysList);
    expect(kit.cubit.selectedDayIndex).toBe(selected);
  });

  it('drops an extension whose strip was rebuilt while it waited', async () => {
    await kit.cubit.getInitialState();
    const held = deferred<null>();
    kit.repo.answer('getDashboardOwn', () => held.promise);
    const extension = kit.cubit.addItemsBefore();
    await settle();
    // The reload needs an answer of its own; with the held one still in force it would wait for
    // the same promise as the extension.
    kit.repo.answer('getDashboardOwn', () => null);
    await kit.cubit.getInitialState();
    // The late answer now belongs to a strip that is gone. Adding its days would give 60 entries
    // instead of 40.
    held.resolve(null);
    await extension;
    expect(kit.cubit.daysList).toHaveLength(40);
    expectConsecutiveDays(kit.cubit.daysList);
  });
});

describe('scroll values', () => {
  it.each([
    [0, 2323],
    [20, 3923],
  ])('with %d days in front the offset that shows today is %d', (startOffset, position) => {
    // A day in front adds 80 to the offset, so 20 days move it by 1600, from 2323 to 3923.
    kit.cubit.setStartOffset(startOffset);
    kit.cubit.resetCalendarWidgetScrollPosition();
    expect(kit.cubit.controllerPosition).toBe(position);
  });

  it('clearing the holder places the strip on today without days in front', () => {
    kit.cubit.setStartOffset(20);
    // Both values are moved away from their starting point first, so that the checks below prove a
    // reset.
    kit.cubit.setControllerPosition(5000);
    kit.cubit.clearStateData();
    expect(kit.cubit.startOffset).toBe(0);
    expect(kit.cubit.controllerPosition).toBe(2323);
  });
});

describe('a change of the date', () => {
  async function loadOn(now: Date): Promise<void> {
    setLocalNow(now);
    await kit.cubit.getInitialState();
    // Empties the recorded calls after the load, so the tests count just the requests that the
    // change of date causes.
    kit.repo.calls.length = 0;
  }

  it('of 0 days changes nothing and asks for nothing', async () => {
    await loadOn(new Date(2024, 2, 5, 23, 59));
    kit.n.dateChanges.add(0);
    await settle();
    expect(kit.repo.calls).toEqual([]);
    expect(kit.n.login.nowDateUpdates).toBe(0);
  });

  it.each([
    ['forward over midnight', new Date(2024, 2, 6, 0, 0, 1), 1, 30, '2024-03-06'],
    ['back (the clock set back)', new Date(2024, 2, 4, 12, 0), -1, 32, '2024-03-04'],
  ])('%s rebuilds the strip around the new today and keeps the selected date', async (_, later, difference, index, today) => {
    await loadOn(new Date(2024, 2, 5, 23, 59));
    // Moving the clock triggers nothing by itself; the difference added next is what starts the
    // rebuild.
    vi.setSystemTime(later);
    kit.n.dateChanges.add(difference);
    await settle();
    const strip = kit.cubit.daysList;
    expect(kit.n.login.nowDateUpdates).toBe(1);
    expect(dates([strip[31]])).toEqual([today]);
    expect(strip[31].day.isToday).toBe(true);
    // The selected date stays 5 March while today moves away from it, so it lies one cell before
    // today at 30, or one cell after it at 32 when the clock went back.
    expect(kit.cubit.selectedDayIndex).toBe(index);
    expect(dates([strip[index]])).toEqual(['2024-03-05']);
    expect(strip.filter((e) => e.isSelected)).toHaveLength(1);
    expect(kit.repo.callsOf('getInitialState')).toHaveLength(1);
    // The reload selects the day and loads it; the day change then loads it once more.
    const loads = kit.repo.callsOf('getWorklogOwn').map(([, from]) => formatUtcDate(from as Date));
    expect(loads.slice(-2)).toEqual(['2024-03-05', '2024-03-05']);
  });

  it('keeps a selected date that lies among days put in front', async () => {
    await loadOn(new Date(2024, 2, 5, 23, 59));
    await kit.cubit.addItemsBefore();
    await kit.cubit.selectDayNumber(25);
    // With 20 days in front, index 25 is 8 February, 26 days before 5 March. Around 6 March a
    // fresh strip holds that date at 4, so the test compares the date and not the index.
    const chosen = dates([kit.cubit.daysList[25]])[0];
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    kit.n.dateChanges.add(1);
    await settle();
    expect(dates([kit.cubit.daysList[kit.cubit.selectedDayIndex]])).toEqual([chosen]);
  });

  it('before any organisation is loaded only moves the session’s today', async () => {
    kit.n.dateChanges.add(1);
    await settle();
    expect(kit.n.login.nowDateUpdates).toBe(1);
    expect(kit.repo.calls).toEqual([]);
  });

  it('keeps the selected date when a resume rebuilds a strip that had days put in front', async () => {
    await loadOn(new Date(2024, 2, 5, 12, 0));
    await kit.cubit.addItemsBefore();
    // 20 days in front: index 30 is a date that the fresh strip holds at 10.
    await kit.cubit.selectDayNumber(30);
    // Read before the reload, since afterwards index 30 of the new strip is another date.
    const selectedDate = kit.cubit.daysList[30].day.dateTime!.getTime();
    // The index handed in refers to the old strip and has to be translated by its date: 30 lies 21
    // days before today at 51, which is 31 - 21 = 10 in the fresh strip.
    await kit.cubit.getInitialState({ selectedDayIndexBeforeRebuild: 30 });
    expect(kit.cubit.selectedDayIndex).toBe(10);
    const selected = kit.cubit.daysList[kit.cubit.selectedDayIndex];
    expect(selected.day.dateTime!.getTime()).toBe(selectedDate);
    expect(selected.isSelected).toBe(true);
  });

  it('selects the nearest day when the selected one falls off the rebuilt strip', async () => {
    await loadOn(new Date(2024, 2, 5, 12, 0));
    // Index 1 is 4 February while today is 5 March. Two days later the strip begins at 6 February,
    // so the selected date no longer exists in it and the first real day takes its place.
    await kit.cubit.selectDayNumber(1);
    vi.setSystemTime(new Date(2024, 2, 7, 12, 0));
    kit.n.dateChanges.add(2);
    await settle();
    expect(kit.cubit.selectedDayIndex).toBe(1);
    expect(kit.cubit.daysList[1].isSelected).toBe(true);
    expect(utc('2024-02-06').getTime()).toBe(kit.cubit.daysList[1].day.dateTime!.getTime());
  });
});
