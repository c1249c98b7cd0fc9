/*
 * Checks that answers arriving late act only on the entry or day they belong to. A test holds the
 * repository's answer with `deferred`, starts the write or day load without awaiting it, changes
 * what the user has open, then resolves the answer and compares. The main table crosses four write
 * outcomes with two such changes. `logA` and `logB` are shared and filled by `editingA`, which
 * therefore has to run before a write or an event that uses them.
 */
import { describe, expect, it } from 'vitest';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { formatUtcDate } from '../../models/recordSupport';
import type { WorklogWriteResult } from '../../repository/WorklogWriteResult';
import { dataStates, deferred, lastData, recordStates, settle, useFakeCalendar, worklog } from './calendarTestKit';

const kit = useFakeCalendar();

let logA: WorklogOwn;
let logB: WorklogOwn;

/** The organisation loaded, today's cell holding logs A and B, A open in the editor sheet. */
async function editingA(): Promise<void> {
  await kit.cubit.getInitialState();
  // The date comes from the loaded cell, not from the clock, so both logs carry exactly the day of
  // the cell they are put into.
  const today = formatUtcDate(kit.cubit.daysList[31].day.dateTime!);
  logA = worklog({ id: 51, date_logged: today, work_performed: 'Layout' });
  logB = worklog({ id: 52, date_logged: today, work_performed: 'Review' });
  kit.cubit.daysList[31].day.worklogList = [logA, logB];
  kit.cubit.setWorklogSelected(logA);
  kit.sheets.moveTimesheetBottomSheet(true);
  kit.cubit.workPerformed = 'Layout, second pass';
  // Emptied in place, so that calls made by the load are not counted as calls of the step under
  // test.
  kit.repo.calls.length = 0;
}

const afterEvents = {
  /** Sign-out or a switch of organisation: the holder's session ends. */
  'the session ended': () => kit.cubit.clearStateData(),
  /** Cancel while the answer is out, then another log opened and typed into. */
  'another log was opened': () => {
    // Typing comes last because opening log B sets the text to B's own "Review" and would wipe
    // anything typed earlier.
    kit.sheets.moveTimesheetBottomSheet(false);
    kit.cubit.setWorklogSelected(null);
    kit.cubit.setWorklogSelected(logB);
    kit.sheets.moveTimesheetBottomSheet(true);
    kit.cubit.workPerformed = 'Review, typed while A was saved';
  },
};

/**
 * Each entry names the repository method to hold, builds its late answer and starts the write.
 * Null errors mean accepted; a map from field to messages means refused. The functions are run
 * inside the test, after `editingA` has prepared the cubit.
 */
const writes = {
  'an accepted save': {
    method: 'worklogEditOwn',
    answer: (): WorklogWriteResult => ({ worklogUpdated: worklog({ id: 51, work_performed: 'Layout, second pass' }), errors: null }),
    run: () => kit.cubit.editOrCreateWorklog(() => {}, () => {}),
  },
  'a refused save': {
    method: 'worklogEditOwn',
    answer: (): WorklogWriteResult => ({ errors: { task_id: ['Task cannot be blank.'] } }),
    run: () => kit.cubit.editOrCreateWorklog(() => {}, () => {}),
  },
  'an accepted delete': {
    method: 'worklogDeleteOwn',
    answer: (): WorklogWriteResult => ({ errors: null }),
    run: () => kit.cubit.deleteWorklog(51),
  },
  'a refused delete': {
    method: 'worklogDeleteOwn',
    answer: (): WorklogWriteResult => ({ errors: { id: ['The day is locked.'] } }),
    run: () => kit.cubit.deleteWorklog(51),
  },
} as const;

type AfterEvent = keyof typeof afterEvents;
type Write = keyof typeof writes;
/**
 * Four writes times two events give eight rows; the inner `as const` keeps each row a typed pair
 * for `it.each`.
 */
const rows = (Object.keys(writes) as Write[]).flatMap((write) => (Object.keys(afterEvents) as AfterEvent[]).map((event) => [write, event] as const));

describe('a late answer to a work-log write', () => {
  it.each(rows)('%s answered after %s acts on nothing else', async (write, event) => {
    await editingA();
    const { method, answer, run } = writes[write];
    const held = deferred<WorklogWriteResult>();
    kit.repo.answer(method, () => held.promise);
    // Not awaited here: the write cannot finish until `held` is resolved further down, so waiting
    // now would hang the test.
    const writing = run();
    await settle();
    afterEvents[event]();
    // Taken after the event and before the answer, so it describes exactly what the late answer
    // must leave untouched. The day's logs are copied because a change made in place would
    // otherwise alter the expectation too.
    const shown = { open: kit.cubit.worklogOwnSelected, text: kit.cubit.workPerformed, isSheetOpen: kit.sheets.timesheet };
    const logsOfToday = [...kit.cubit.daysList[31].day.worklogList];
    const states = recordStates(kit.cubit);
    kit.repo.calls.length = 0;

    held.resolve(answer());
    await writing;
    await settle();

    // What the user now has open stays as it is: its log, its typing, its sheet, no rejected fields.
    expect(kit.cubit.worklogOwnSelected).toBe(shown.open);
    expect(kit.cubit.workPerformed).toBe(shown.text);
    expect(kit.sheets.timesheet).toBe(shown.isSheetOpen);
    // A refusal naming `task_id` would otherwise mark the task field of an entry that was never
    // sent.
    expect(kit.cubit.worklogEditErrorFields).toEqual([]);
    expect(dataStates(states).some((state) => state.showErrorMessage)).toBe(false);
    if (event === 'the session ended') {
      // Nothing of the ended session reaches the emptied holder or the server.
      expect(states).toEqual([]);
      expect(kit.repo.calls).toEqual([]);
      expect(kit.cubit.daysList[31].day.worklogList).toEqual(logsOfToday);
    }
  });

  it('a refused save of a log left meanwhile puts back what the server has on it', async () => {
    await editingA();
    // Log A now differs from the server in two ways: no client and a new text. After the refusal
    // it must hold client 21 and "Layout" again, although the editor has moved on to log B.
    kit.cubit.selectClient(null);
    const held = deferred<WorklogWriteResult>();
    kit.repo.answer('worklogEditOwn', () => held.promise);
    const saving = kit.cubit.editOrCreateWorklog(() => {}, () => {});
    afterEvents['another log was opened']();
    held.resolve({ errors: { task_id: ['Task cannot be blank.'] } });
    await saving;
    expect([logA.clientId, logA.workPerformed]).toEqual([21, 'Layout']);
  });

  it('an accepted delete while the sheet is still on its log closes the sheet and drops the log', async () => {
    await editingA();
    kit.repo.answer('worklogDeleteOwn', () => ({ errors: null }));
    // If the day is read again after the delete, the server's list no longer holds log 51.
    kit.repo.answer('getWorklogOwn', () => [logB]);
    await kit.cubit.deleteWorklog(51);
    expect(kit.sheets.timesheet).toBe(false);
    expect(kit.cubit.daysList[31].day.worklogList).toEqual([logB]);
  });
});

describe('one write at a time', () => {
  it.each([
    ['Save', 'worklogEditOwn', () => kit.cubit.editOrCreateWorklog(() => {}, () => {})],
    ["Delete's confirmation", 'worklogDeleteOwn', () => kit.cubit.deleteWorklog(51)],
  ] as const)('%s tapped again while its request is out sends nothing more', async (_, method, tap) => {
    await editingA();
    const held = deferred<WorklogWriteResult>();
    kit.repo.answer(method, () => held.promise);
    const first = tap();
    await settle();
    // This tap is awaited while the first answer is still held, so it must return without waiting
    // for one. A second request would wait on the same promise, and the test would never get to
    // resolve it.
    await tap();
    held.resolve({ errors: null });
    await first;
    expect(kit.repo.callsOf(method)).toHaveLength(1);
  });
});

describe('the loading of the selected day', () => {
  it("stays until the day's own answer when another day's answer comes first", async () => {
    await kit.cubit.getInitialState();
    // Keyed by the first day requested, so that the two answers can be released in a chosen order.
    const answers = new Map<string, ReturnType<typeof deferred<WorklogOwn[]>>>();
    kit.repo.answer('getWorklogOwn', (_link, from) => {
      const answer = deferred<WorklogOwn[]>();
      answers.set(formatUtcDate(from as Date), answer);
      return answer.promise;
    });
    const dayA = formatUtcDate(kit.cubit.daysList[10].day.dateTime!);
    const dayB = formatUtcDate(kit.cubit.daysList[12].day.dateTime!);
    const states = recordStates(kit.cubit);
    const tapA = kit.cubit.selectDayNumber(10);
    const tapB = kit.cubit.selectDayNumber(12);
    // Both requests must have reached the repository by now, or the lookups below would find no
    // answer to resolve.
    await settle();

    answers.get(dayA)!.resolve([worklog({ id: 61, date_logged: dayA })]);
    await tapA;
    // Day 10's logs go into their own cell, but day 12 is the selected one and still waiting, so
    // loading stays true until its answer comes.
    expect(lastData(states)).toMatchObject({ selectedDayIndex: 12, loading: true });
    expect(kit.cubit.daysList[10].day.worklogList.map((log) => log.id)).toEqual([61]);

    answers.get(dayB)!.resolve([worklog({ id: 62, date_logged: dayB })]);
    await tapB;
    expect(lastData(states)).toMatchObject({ selectedDayIndex: 12, loading: false });
    expect(kit.cubit.daysList[12].day.worklogList.map((log) => log.id)).toEqual([62]);
  });
});
