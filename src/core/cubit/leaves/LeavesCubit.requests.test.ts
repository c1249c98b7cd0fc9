import { describe, expect, it } from 'vitest';
import { sl } from '../../helpers/ServiceLocator';
import type { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import { AccountPermissions } from '../../models/organization_entities/AccountPermissions';
import { LeaveType } from '../../models/organization_entities/LeaveType';
import { OrganizationRepository } from '../../repository/OrganizationRepository';
import { setUpHarness } from '../../repository/testHarness';
import { utcDay } from './leaveRules';
import { LeavesCubit } from './LeavesCubit';
import { ActionMode } from './LeavesState';

/**
 * Monday first, so July 1 to July 5, 2030, a Monday to a Friday, counts as five working days.
 */
const MON_FRI = [1, 1, 1, 1, 1, 0, 0];
/**
 * Marked as the default, so the cubit chooses it when a new interval is completed and no type is
 * set yet.
 */
const vacation = new LeaveType({ id: 1, name: 'Vacation', isDefault: 1, color: '#52A645', deductFromAllowance: 1 });
/**
 * The non-default choice: finding it selected later proves that a type set by hand was kept.
 */
const sickLeave = new LeaveType({ id: 2, name: 'Sick leave', color: '#FF5C5E', deductFromAllowance: 0 });

/** What the leaves holder uses of the timesheet holder; its reload lists the leaves on the stand-in. */
class FakeCalendar {
  /**
   * Read when an interval is completed or a leave is opened, so a test can replace the list midway
   * to take a type away.
   */
  leaveTypes = [vacation, sickLeave];
  organizationShort = { link: '' };
  /**
   * Kept as one object that tests change in place; the cubit asks for the permissions again each
   * time it opens a leave.
   */
  permissions = Object.assign(new AccountPermissions(), { leaveCreate: true, leaveChangeStatus: true });
  /**
   * The options of each reload in call order; an empty list proves that the cubit asked for none.
   */
  reloads: unknown[] = [];
  /** False: the reload ends before it hands the leaves over, as a failed initial state does. */
  reachesLeaves = true;
  /** Runs before the hand-over of the next reload. */
  beforeHandOver: () => Promise<void> = () => Promise.resolve();

  getAccountPermissions() {
    return this.permissions;
  }

  /**
   * Records the options first, so a reload that never hands over still counts. The leaves are
   * fetched before beforeHandOver runs, so a nested reload started there hands its leaves over
   * ahead of this one.
   */
  async getInitialState(options: unknown = {}) {
    this.reloads.push(options);
    const leaves = await new OrganizationRepository().getLeaveList(this.organizationShort.link);
    await this.beforeHandOver();
    if (!this.reachesLeaves || !leaves) return;
    // Looked up at call time because the calendar is built before the cubit that receives it. The
    // 55 becomes the member_id of the request bodies.
    sl.get(LeavesCubit).initializedLeavesState([], leaves, 55, MON_FRI);
  }
}

const h = setUpHarness();

/**
 * Returns a cubit whose clock stands at noon on June 15, 2030, already loaded once. The cubit must
 * be registered before that first load, since the fake calendar finds it through the locator.
 */
async function setUp(): Promise<{ cubit: LeavesCubit; calendar: FakeCalendar }> {
  await h.signIn();
  const calendar = new FakeCalendar();
  calendar.organizationShort.link = h.standIn.orgLink('northwind');
  // The stand-in's demo leaves lie around its own today; the tests pick dates far from them.
  const cubit = new LeavesCubit(() => new Date(2030, 5, 15, 12), { calendar });
  sl.registerLazySingleton(LeavesCubit, () => cubit);
  await calendar.getInitialState();
  // Forgets the setup's own load, so the expectations on reloads start from an empty list.
  calendar.reloads.length = 0;
  h.standIn.clearLog();
  return { cubit, calendar };
}

/**
 * Reads the log afresh on each call and keeps the four changing operations, so listing the leaves
 * does not disturb the counts. The path is cut after the organisation:
 * "/org/northwind/leave/create" becomes "leave/create".
 */
const leaveRequests = () =>
  h.standIn.requestLog
    .filter((entry) => /leave\/(create|edit|delete|cancel)/.test(entry.path))
    .map((entry) => ({ method: entry.method, path: entry.path.replace(/^.*\/org\/[^/]+\//, ''), body: entry.body }));

/** Picks a new leave: Monday July 1 to Friday July 5, 2030. */
function pickNewLeave(cubit: LeavesCubit) {
  cubit.addIntervalDate(utcDay(2030, 7, 1));
  cubit.addIntervalDate(utcDay(2030, 7, 5));
}

async function createdLeave(cubit: LeavesCubit, calendar: FakeCalendar): Promise<Leave> {
  pickNewLeave(cubit);
  await cubit.createIntervalDate();
  calendar.reloads.length = 0;
  h.standIn.clearLog();
  return cubit.allLeaves.find((l) => l.startDate?.getTime() === utcDay(2030, 7, 1).getTime())!;
}

describe('creating a leave', () => {
  it('sends the form in the body\'s key order with the typed count, then reloads and resets', async () => {
    const { cubit, calendar } = await setUp();
    pickNewLeave(cubit);
    // The first day alone leaves the mode at none; the second completes the interval, which sets
    // the create mode, counts five days and fills in the default type.
    expect([cubit.actionMode, cubit.totalWorkingSelectedDays, cubit.selectedLeaveType]).toEqual([ActionMode.create, 5, vacation]);
    cubit.updateNotes('Lake house');
    // Overrides the computed 5, and the body below must carry the typed 4.
    cubit.updateTotalWorkingSelectedDays(4);
    await cubit.createIntervalDate();
    expect(leaveRequests()).toEqual([
      {
        method: 'POST',
        path: 'leave/create',
        body: '{"Leave":{"id":null,"start_date":"2030-07-01","end_date":"2030-07-05","working_days":4,"notes":"Lake house","member_id":55,"status":"pending","leave_type_id":1}}',
      },
    ]);
    // A create reloads with empty options, whereas a delete passes showLoading as false.
    expect(calendar.reloads).toEqual([{}]);
    expect([cubit.actionMode, cubit.isLoadingBtn, cubit.notes, cubit.selectedInterval.startDate]).toEqual([ActionMode.none, false, '', null]);
    // The stand-in counts the working days itself.
    expect(cubit.allLeaves.find((l) => l.notes === 'Lake house')?.workingDays).toBe(5);
  });

  it('keeps the form and the sheet when the server refuses, and lets the user send again', async () => {
    const { cubit, calendar } = await setUp();
    pickNewLeave(cubit);
    cubit.updateNotes('typed');
    // Fails one request and then steps aside, so the second send below reaches the normal answer.
    h.standIn.setRoute('POST', '/org/northwind/leave/create', { status: 500, times: 1 });
    await cubit.createIntervalDate();
    expect([cubit.actionMode, cubit.isLoadingBtn, cubit.notes, cubit.selectedInterval.endDate?.getUTCDate()]).toEqual([ActionMode.create, false, 'typed', 5]);
    // A failed send must not reload, because the reload after an own request would wipe the typed
    // form.
    expect(calendar.reloads).toEqual([]);
    await cubit.createIntervalDate();
    expect(leaveRequests()).toHaveLength(2);
    expect(cubit.actionMode).toBe(ActionMode.none);
  });

  it('sends one create for a second Save while the first runs', async () => {
    const { cubit } = await setUp();
    pickNewLeave(cubit);
    // The delay keeps the first request open while the second call is made.
    h.standIn.setRoute('POST', '/org/northwind/leave/create', { delayMs: 150, times: 1 });
    // Not awaited: the call sets isLoadingBtn before its first await, so the second call finds the
    // cubit busy and returns at once.
    const first = cubit.createIntervalDate();
    const second = cubit.createIntervalDate();
    await Promise.all([first, second]);
    expect(leaveRequests()).toHaveLength(1);
  });

  it('closes the form when the reload after a success never reaches the leaves', async () => {
    const { cubit, calendar } = await setUp();
    pickNewLeave(cubit);
    // The load counter then stays where it was, which is how the cubit notices that no leaves
    // arrived and closes the form itself.
    calendar.reachesLeaves = false;
    await cubit.createIntervalDate();
    expect([cubit.actionMode, cubit.isLoadingBtn, cubit.selectedInterval.startDate]).toEqual([ActionMode.none, false, null]);
  });
});

describe('opening, editing, deleting and revoking a leave', () => {
  it('opens a pending leave to edit with its own notes and count, and sends the edit to its path', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    // Together with the count of 9 below, this plants values that opening the leave has to
    // replace; otherwise they would go out with the next Save.
    cubit.updateNotes('left over from before');
    cubit.updateTotalWorkingSelectedDays(9);
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    expect([cubit.actionMode, cubit.notes, cubit.totalWorkingSelectedDays, cubit.selectedLeaveType]).toEqual([ActionMode.edit, '', 5, vacation]);
    // Removing one date keeps the edit open but takes the leave off the drawn list, so its old
    // dates neither show nor count as an overlap for the new ones.
    cubit.clearIntervalDate(utcDay(2030, 7, 5));
    expect(cubit.leavesList.some((l) => l.id === leave.id)).toBe(false);
    cubit.addIntervalDate(utcDay(2030, 7, 3));
    // July 1 to 3 is Monday to Wednesday, hence 3. The mode stays edit because completing an
    // interval switches to create just when the mode is none.
    expect([cubit.actionMode, cubit.totalWorkingSelectedDays]).toEqual([ActionMode.edit, 3]);
    cubit.setLeaveType(sickLeave);
    await cubit.editLeaveIntervalDate();
    // The leave is named by the id in the path; the body is expected with a null id.
    expect(leaveRequests()).toEqual([
      {
        method: 'POST',
        path: `leave/edit/${leave.id}`,
        body: '{"Leave":{"id":null,"start_date":"2030-07-01","end_date":"2030-07-03","working_days":3,"notes":"","member_id":55,"status":"pending","leave_type_id":2}}',
      },
    ]);
    expect(cubit.actionMode).toBe(ActionMode.none);
    expect(cubit.leavesList.find((l) => l.id === leave.id)?.endDate?.getUTCDate()).toBe(3);
  });

  it('opens a leave of a type the organisation no longer has with only its type id', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    // Chosen before opening, to show that the unknown type does not fall back to the previous
    // selection.
    cubit.setLeaveType(sickLeave);
    calendar.leaveTypes = [sickLeave];
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    // The id is kept so that the type reference survives, while the null name shows that the type
    // could not be found.
    expect([cubit.selectedLeaveType.id, cubit.selectedLeaveType.name]).toEqual([1, null]);
  });

  it('opens the leave read-only without "leave/create"', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    // The leave is still pending, so the missing permission alone decides for the view mode.
    calendar.permissions.leaveCreate = false;
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    expect(cubit.actionMode).toBe(ActionMode.view);
  });

  it('deletes with a GET without a body and drops the indicator after the reload', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    const loading: boolean[] = [];
    // Attached after the leave was opened, so the first recorded value comes from the delete
    // switching the indicator on.
    cubit.listen(() => loading.push(cubit.isLoading));
    await cubit.deleteLeaveIntervalDate();
    expect(leaveRequests()).toEqual([{ method: 'GET', path: `leave/delete/${leave.id}`, body: '' }]);
    expect(calendar.reloads).toEqual([{ showLoading: false }]);
    expect([loading[0], cubit.isLoading, cubit.allLeaves.some((l) => l.id === leave.id)]).toEqual([true, false, false]);
  });

  it('drops the delete indicator also when the reload never reaches the leaves', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    // With no hand-over to reset the state, the cubit has to clear isLoading itself, or the busy
    // check would block later requests.
    calendar.reachesLeaves = false;
    await cubit.deleteLeaveIntervalDate();
    expect([cubit.isLoading, cubit.actionMode]).toEqual([false, ActionMode.none]);
  });

  it('revokes with the justification alone and answers true; a refusal answers false', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    // The blank text is still sent and refused by the server, so it takes the first place in the
    // request log. The leave stays open and the button is released, which lets the second call go
    // through.
    expect(await cubit.revokeLeaveIntervalDate('   ')).toBe(false);
    expect(h.messages.at(-1)?.timeoutMilliseconds).toBe(3000);
    expect(cubit.isLoadingBtn).toBe(false);
    expect(await cubit.revokeLeaveIntervalDate('Plans changed')).toBe(true);
    expect(leaveRequests()[1]).toEqual({ method: 'POST', path: `leave/cancel/${leave.id}`, body: '{"Leave":{"cancellation_reason":"Plans changed"}}' });
    expect(cubit.allLeaves.find((l) => l.id === leave.id)?.status).toBe(LeaveStatus.canceled);
  });

  it.each(['edit', 'delete', 'revoke'] as const)('%s without an open leave sends nothing', async (operation) => {
    const { cubit } = await setUp();
    // The calls are wrapped in functions so that the chosen one runs alone. With no leave open
    // there is no id, and each operation returns before sending.
    const result = await { edit: () => cubit.editLeaveIntervalDate(), delete: () => cubit.deleteLeaveIntervalDate(), revoke: () => cubit.revokeLeaveIntervalDate('x') }[operation]();
    expect(leaveRequests()).toEqual([]);
    if (operation === 'revoke') expect(result).toBe(false);
  });
});

describe('a background reload', () => {
  it('keeps a new leave being entered and replaces the leaves', async () => {
    const { cubit, calendar } = await setUp();
    pickNewLeave(cubit);
    cubit.updateNotes('typing');
    // Called directly rather than by a request of the cubit, so it counts as a background reload
    // and may keep the form.
    await calendar.getInitialState();
    expect([cubit.actionMode, cubit.notes, cubit.totalWorkingSelectedDays, cubit.selectedInterval.endDate?.getUTCDate()]).toEqual([ActionMode.create, 'typing', 5, 5]);
  });

  it('keeps an edit with a date removed, the edited leave still hidden', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    cubit.clearIntervalDate(utcDay(2030, 7, 5));
    cubit.updateNotes('typing');
    await calendar.getInitialState();
    expect([cubit.actionMode, cubit.notes, cubit.leaveDetails?.id]).toEqual([ActionMode.edit, 'typing', leave.id]);
    // Whether the edited leave was hidden is read from the old drawn list before it is replaced;
    // allLeaves holds it regardless.
    expect(cubit.leavesList.some((l) => l.id === leave.id)).toBe(false);
    expect(cubit.allLeaves.some((l) => l.id === leave.id)).toBe(true);
  });

  it('closes an edit whose leave is no longer pending', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    // Goes past the cubit, as a change from another device would, so the cubit learns of the new
    // status with the next load.
    await new OrganizationRepository().leaveRevoke(calendar.organizationShort.link, 'elsewhere', leave.id!);
    await calendar.getInitialState();
    expect([cubit.actionMode, cubit.leaveDetails]).toEqual([ActionMode.none, null]);
  });

  it('does not keep the form after the holder\'s own request', async () => {
    const { cubit, calendar } = await setUp();
    pickNewLeave(cubit);
    // A push arrives while the own reload runs.
    calendar.beforeHandOver = async () => {
      // Puts the plain hook back first, or the nested reload would start another one without end.
      calendar.beforeHandOver = () => Promise.resolve();
      await calendar.getInitialState();
    };
    // Both hand-overs happen while the own reload is counted, so neither may keep the form.
    await cubit.createIntervalDate();
    expect(cubit.actionMode).toBe(ActionMode.none);
  });
});

describe('dropping the dates', () => {
  it('of an edit ends it, so a free day starts a new leave', async () => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    cubit.clearIntervalDate();
    expect([cubit.actionMode, cubit.leaveDetails, cubit.leavesList]).toEqual([ActionMode.none, null, cubit.allLeaves]);
    // Dropping the dates set the mode back to none, so these two days open a new leave instead of
    // changing the old one.
    cubit.addIntervalDate(utcDay(2030, 8, 5));
    cubit.addIntervalDate(utcDay(2030, 8, 6));
    expect(cubit.actionMode).toBe(ActionMode.create);
  });

  it('of a new leave keeps the mode, the type and the comment', async () => {
    const { cubit } = await setUp();
    pickNewLeave(cubit);
    cubit.setLeaveType(sickLeave);
    cubit.updateNotes('kept');
    cubit.clearIntervalDate();
    // In create mode the interval alone is emptied, so the user can pick other dates without
    // filling in the form again.
    expect([cubit.actionMode, cubit.selectedLeaveType, cubit.notes, cubit.selectedInterval.startDate]).toEqual([ActionMode.create, sickLeave, 'kept', null]);
  });

  it('refuses an interval around a pending leave with the toast and clears everything', async () => {
    const { cubit, calendar } = await setUp();
    await createdLeave(cubit, calendar);
    cubit.addIntervalDate(utcDay(2030, 6, 28));
    // June 28 to July 10 encloses the pending July 1 to 5. The first tap passed because the check
    // needs both ends.
    cubit.addIntervalDate(utcDay(2030, 7, 10));
    expect([cubit.actionMode, cubit.selectedInterval.startDate]).toEqual([ActionMode.none, null]);
    expect(h.messages.at(-1)).toMatchObject({ timeoutMilliseconds: 3000, content: { text: 'Oops, the selected intervals intersect with others!' } });
  });
});

describe('the end of a session (sign-out, a switch of organisation)', () => {
  it('drops the form kept over a Cancel, the leaves and the member, so the next user picks on an empty form', async () => {
    const { cubit } = await setUp();
    pickNewLeave(cubit);
    cubit.setLeaveType(sickLeave);
    cubit.updateNotes('Clinic visit, private');
    // Cancel in create mode drops the dates and keeps the type and comment.
    cubit.clearIntervalDate();
    cubit.updateYearIntervalLeavesDate(2031);
    cubit.clearStateData();
    // The year moved to 2031 falls back to the clock's 2030.
    expect([cubit.allLeaves, cubit.leavesList, cubit.organizationMemberId, cubit.selectedYear]).toEqual([[], [], 0, 2030]);

    // The next user's organisation arrives, and they pick two days.
    cubit.initializedLeavesState([], [], 91, MON_FRI);
    pickNewLeave(cubit);
    // The default type returns because the cleared form holds a type without an id, which the next
    // completed interval fills in.
    expect([cubit.actionMode, cubit.notes, cubit.selectedLeaveType, cubit.organizationMemberId]).toEqual([ActionMode.create, '', vacation, 91]);
  });

  it.each([
    ['a create', 'POST', 'leave/create', (cubit: LeavesCubit) => cubit.createIntervalDate()],
    ['an edit', 'POST', 'leave/edit', (cubit: LeavesCubit) => cubit.editLeaveIntervalDate()],
  ])('%s answered after the session ended reloads nothing and leaves the emptied form alone', async (_, method, path, send) => {
    const { cubit, calendar } = await setUp();
    const leave = await createdLeave(cubit, calendar);
    if (path === 'leave/edit') cubit.setLeaveDetails(utcDay(2030, 7, 2), leave.id!);
    else pickNewLeave(cubit);
    cubit.updateNotes('Clinic visit, private');
    h.standIn.setRoute(method, `/org/northwind/${path}${path === 'leave/edit' ? `/${leave.id}` : ''}`, { delayMs: 100, times: 1 });
    // The session is marked before the request's first await, so ending it on the next line makes
    // this answer outdated.
    const sending = send(cubit);
    cubit.clearStateData();
    await sending;
    // The request did go out; ending the session changes what happens with the answer, not the
    // sending.
    expect(leaveRequests()).toHaveLength(1);
    expect(calendar.reloads).toEqual([]);
    // The button was released by clearing the state, since the outdated answer returns before
    // touching the form.
    expect([cubit.actionMode, cubit.notes, cubit.isLoadingBtn, cubit.allLeaves]).toEqual([ActionMode.none, '', false, []]);
  });
});
