import type { UTCDate } from '@date-fns/utc';
import { Functions } from '../../helpers/Functions';
import { SessionFence } from '../../helpers/SessionFence';
import { sl } from '../../helpers/ServiceLocator';
import { Leave } from '../../models/calendar/Leave';
import { LeaveStatus } from '../../models/calendar/LeaveStatus';
import type { AccountPermissions } from '../../models/organization_entities/AccountPermissions';
import { LeaveType } from '../../models/organization_entities/LeaveType';
import type { PublicHoliday } from '../../models/organization_entities/PublicHoliday';
import { OrganizationRepository } from '../../repository/OrganizationRepository';
import { WssListener } from '../../services/WssListener';
import { CalendarCubit, type CalendarLoadOptions } from '../calendar/CalendarCubit';
import { Cubit } from '../Cubit';
import { ErrorMessage } from '../global_notifications/ErrorMessage';
import { showFailure } from '../global_notifications/failureNotice';
import { GlobalNotificationsCubit } from '../global_notifications/GlobalNotificationsCubit';
import { MessageType } from '../global_notifications/MessageType';
import { showRefusal } from '../global_notifications/serviceNotices';
import {
  buildYearStyles,
  countWorkingDays,
  enclosedLeave,
  intervalWithout,
  localToday,
  nextInterval,
  withoutCoveredLeaves,
  yearsOffered,
} from './leaveRules';
import { ActionMode, IntervalData, ScrollCalendarData, type LeavesState, type ScrollCalendarStyle } from './LeavesState';

export { yearsOffered } from './leaveRules';

const intersectionText = 'Oops, the selected intervals intersect with others!';

interface LeavesStateOverrides {
  actionMode?: ActionMode;
  calendarStyles?: ScrollCalendarStyle[];
  holidaysList?: PublicHoliday[];
  isLoading?: boolean;
  isLoadingBtn?: boolean;
  leaveDetails?: Leave;
  leaveStatus?: LeaveStatus;
  leavesList?: Leave[];
  notes?: string;
  organizationMemberId?: number;
  selectedDate?: UTCDate;
  selectedInterval?: IntervalData;
  selectedLeaveType?: LeaveType;
  selectedYear?: number;
  totalWorkingSelectedDays?: number;
  years?: number[];
}

/** What the leaves tab reads and asks of the timesheet. */
export interface LeavesCalendar {
  readonly leaveTypes: LeaveType[];
  readonly organizationShort: { readonly link: string };
  getAccountPermissions(): AccountPermissions;
  getInitialState(options: CalendarLoadOptions): Promise<void>;
  /** Fetches the member's leaves again after they failed to load, and hands them over. */
  fetchMissingLeaves?(): Promise<void>;
}

/** The neighbours a leaves holder may be given; one not given is the locator's. */
export interface LeavesPeers {
  readonly calendar: LeavesCalendar;
  /** Told of each leave change, whose reload makes the server's echo of it redundant. */
  readonly liveUpdates: Pick<WssListener, 'expectEchoOfOwnChange'>;
}

/**
 * The leaves tab's state: the member's leaves for the year calendar, the year
 * shown, the dates being picked, the leave open in the sheet and the sheet's
 * form. It sends one leave request at a time.
 */
export class LeavesCubit extends Cubit<LeavesState> {
  actionMode = ActionMode.none;
  selectedInterval = new IntervalData();
  years: number[] = [];
  /** The member's leaves, covered rejected and canceled ones left out. */
  allLeaves: Leave[] = [];
  /** The leaves drawn on the calendar: all but an edited leave whose dates are being changed. */
  leavesList: Leave[] = [];
  leaveDetails: Leave | null = null;
  holidaysList: PublicHoliday[] = [];
  selectedYear: number;
  calendarStyles: ScrollCalendarStyle[] = [];
  selectedLeaveType = new LeaveType();
  leaveStatus: LeaveStatus = LeaveStatus.pending;
  organizationMemberId = 0;
  totalWorkingSelectedDays = 0;
  notes = '';
  isLoading = false;
  isLoadingBtn = false;
  /** Seven flags, Monday first. */
  workingDays: number[] = [];
  selectedDate: UTCDate | null = null;
  /** The member's leaves failed to load at the last organisation load. */
  isLeaveListFailed = false;
  private _selectedIntervalStyles: ScrollCalendarStyle[] = [];
  /** Counts the loads taken, so a request can tell whether its reload reached the holder. */
  private _loads = 0;
  /** While set, a load is the reload after the holder's own request and resets everything. */
  private _ownReloads = 0;
  private readonly _session = new SessionFence();

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly peers: Partial<LeavesPeers> = {},
  ) {
    const year = now().getFullYear();
    super(
      new ScrollCalendarData({
        actionMode: ActionMode.none,
        selectedInterval: new IntervalData(),
        years: [],
        leavesList: [],
        leaveDetails: null,
        selectedYear: year,
        calendarStyles: [],
        selectedLeaveType: new LeaveType(),
        leaveStatus: LeaveStatus.pending,
        notes: '',
        totalWorkingSelectedDays: 0,
        isLoading: false,
        selectedDate: null,
      }),
    );
    this.selectedYear = year;
  }

  private get calendar(): LeavesCalendar {
    return this.peers.calendar ?? sl.get(CalendarCubit);
  }

  private get liveUpdates(): Pick<WssListener, 'expectEchoOfOwnChange'> | null {
    return this.peers.liveUpdates ?? (sl.isRegistered(WssListener) ? sl.get(WssListener) : null);
  }

  private get isBusy(): boolean {
    return this.isLoadingBtn || this.isLoading;
  }

  /**
   * Takes an organisation's leaves, holidays, member id and working days and
   * emits. A background reload (a push, a resume, a new day) keeps a leave
   * being entered or edited; the reload after the holder's own request, and
   * any reload while nothing is being entered, resets the form.
   */
  initializedLeavesState(
    holidays: PublicHoliday[],
    leaves: Leave[],
    memberId: number,
    workingDays: number[],
    { isLeaveListFailed = false }: { isLeaveListFailed?: boolean } = {},
  ): void {
    this._loads++;
    this.isLeaveListFailed = isLeaveListFailed;
    const kept = withoutCoveredLeaves(leaves);
    const keepsInput = this._ownReloads === 0 && this._keepsInputOver(kept);
    if (!keepsInput) this._clearState();
    this.allLeaves = kept;
    if (keepsInput && this.actionMode === ActionMode.edit && this.leaveDetails) {
      const id = this.leaveDetails.id;
      const isHidden = this.leavesList.every((leave) => leave.id !== id);
      this.leaveDetails = kept.find((leave) => leave.id === id) ?? this.leaveDetails;
      this.leavesList = isHidden ? kept.filter((leave) => leave.id !== id) : kept;
    } else {
      this.leavesList = kept;
    }
    this.workingDays = workingDays;
    this.holidaysList = holidays;
    this.organizationMemberId = memberId;
    this.years = yearsOffered(this.now().getFullYear(), kept[0]?.startDate ?? null);
    this._buildCalendarStyles(this.selectedYear);
    this._leavesStateCopy({
      years: this.years,
      leavesList: this.leavesList,
      holidaysList: holidays,
      organizationMemberId: memberId,
      calendarStyles: this._selectedIntervalStyles,
    });
  }

  /** Whether a background reload may keep the form: a new leave, or an edited one still pending. */
  private _keepsInputOver(leaves: readonly Leave[]): boolean {
    if (this.actionMode === ActionMode.create) return true;
    if (this.actionMode !== ActionMode.edit || !this.leaveDetails) return false;
    const id = this.leaveDetails.id;
    const fresh = leaves.find((leave) => leave.id === id);
    return fresh !== undefined && fresh.status === LeaveStatus.pending;
  }

  /**
   * Ends the session's leaves, at sign-out and at a switch of organisation:
   * the leaves, the member and the form (dates, type, status, comment) are
   * dropped, the year shown goes back to this year, and answers of requests
   * still on their way change nothing. Emits the empty state, so an open
   * sheet closes.
   */
  clearStateData(): void {
    this._session.end();
    this._ownReloads = 0;
    this.allLeaves = [];
    this._clearState();
    this.years = [];
    this.holidaysList = [];
    this.workingDays = [];
    this.organizationMemberId = 0;
    this.selectedYear = this.now().getFullYear();
    this._selectedIntervalStyles = [];
    this.calendarStyles = [];
    this._leavesStateCopy();
  }

  private _clearState(): void {
    this.actionMode = ActionMode.none;
    this.selectedInterval = new IntervalData();
    this.leavesList = this.allLeaves;
    this.leaveDetails = null;
    this.selectedLeaveType = new LeaveType();
    this.leaveStatus = LeaveStatus.pending;
    this.notes = '';
    this.totalWorkingSelectedDays = 0;
    this.isLoading = false;
    this.isLoadingBtn = false;
    this.selectedDate = null;
  }

  /** Every emission goes through here; an absent override keeps its field. */
  private _leavesStateCopy(overrides: LeavesStateOverrides = {}): void {
    for (const [key, value] of Object.entries(overrides)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
    this.emit(
      new ScrollCalendarData({
        actionMode: this.actionMode,
        selectedInterval: this.selectedInterval,
        years: this.years,
        leavesList: this.leavesList,
        leaveDetails: this.leaveDetails,
        selectedYear: this.selectedYear,
        calendarStyles: this.calendarStyles,
        selectedLeaveType: this.selectedLeaveType,
        leaveStatus: this.leaveStatus,
        notes: this.notes,
        totalWorkingSelectedDays: this.totalWorkingSelectedDays,
        isLoading: this.isLoading,
        selectedDate: this.selectedDate,
        isLeaveListFailed: this.isLeaveListFailed,
      }),
    );
  }

  /** Asks for the member's leaves again when they failed to load; the tab calls it as it shows. */
  async reloadIfFailed(): Promise<void> {
    if (!this.isLeaveListFailed) return;
    await this.calendar.fetchMissingLeaves?.();
  }

  private _buildCalendarStyles(year: number): void {
    this._selectedIntervalStyles = buildYearStyles(year, this.leavesList, this.selectedInterval, this.workingDays, localToday(this.now()));
  }

  private _emitRebuilt(overrides: LeavesStateOverrides = {}): void {
    this._buildCalendarStyles(this.selectedYear);
    this._leavesStateCopy({ ...overrides, calendarStyles: this._selectedIntervalStyles });
  }

  // --- The interval ---

  /** Adds a tapped day to the picked dates; an interval around an approved or pending leave is refused. */
  addIntervalDate(date: UTCDate, { resetInterval = false }: { resetInterval?: boolean } = {}): void {
    if (resetInterval) this._clearState();
    const interval = nextInterval(this.selectedInterval, date);
    if (!interval) return;
    if (interval.startDate && interval.endDate) {
      if (enclosedLeave(interval.startDate, interval.endDate, this.leavesList)) {
        sl.get(GlobalNotificationsCubit).showMessage(MessageType.error, {
          content: new ErrorMessage(intersectionText),
          timeoutMilliseconds: 3000,
        });
        this._clearState();
        this._emitRebuilt();
        return;
      }
      if (this.actionMode === ActionMode.none) this.actionMode = ActionMode.create;
      if (this.selectedLeaveType.id === null) this.selectedLeaveType = Functions.getLeaveTypeByDefault(this.calendar.leaveTypes);
    }
    this.selectedInterval = interval;
    this._emitRebuilt({
      selectedInterval: interval,
      totalWorkingSelectedDays: this.calculateOfWorkingDays(interval.startDate, interval.endDate),
      selectedDate: date,
    });
  }

  calculateOfWorkingDays(start: Date | null, end: Date | null): number {
    return countWorkingDays(start, end, this.workingDays, this.holidaysList);
  }

  /**
   * Removes a picked date, or all of them without one. Dropping all dates of a
   * leave being edited or viewed ends that leave: it would otherwise stay
   * hidden, and the next picked interval would open it with unrelated dates.
   */
  clearIntervalDate(date?: Date | null): void {
    if (!date && (this.actionMode === ActionMode.edit || this.actionMode === ActionMode.view)) {
      this.clearSelectedLeave();
      return;
    }
    const interval = intervalWithout(this.selectedInterval, date);
    if (this.actionMode === ActionMode.edit && this.leaveDetails) {
      const open = this.leaveDetails;
      this.leavesList = this.leavesList.filter((leave) => leave !== open);
    }
    this.selectedInterval = interval;
    this._emitRebuilt({ selectedInterval: interval, leavesList: this.leavesList });
  }

  /** Opens the leave with this id in the sheet, to edit when it is pending and the account may. */
  setLeaveDetails(date: UTCDate, leaveId: number): void {
    const leave = this.leavesList.find((candidate) => candidate.id === leaveId);
    if (!leave) return;
    // A type the organisation no longer has is shown without a name rather
    // than as whatever type was chosen before.
    const type =
      this.calendar.leaveTypes.find((candidate) => candidate.id === leave.leaveTypeId) ?? new LeaveType({ id: leave.leaveTypeId });
    const mayEdit = leave.status === LeaveStatus.pending && this.calendar.getAccountPermissions().leaveCreate;
    // Set directly: a leave without notes or working days must not carry the
    // previous form's values into a later Save.
    this.notes = leave.notes ?? '';
    this.totalWorkingSelectedDays = leave.workingDays ?? this.calculateOfWorkingDays(leave.startDate, leave.endDate);
    this._leavesStateCopy({
      leaveDetails: leave,
      selectedLeaveType: type,
      actionMode: mayEdit ? ActionMode.edit : ActionMode.view,
      selectedInterval: new IntervalData(leave.startDate, leave.endDate, leave.color ?? undefined),
      leaveStatus: leave.status ?? LeaveStatus.pending,
      selectedDate: date,
    });
  }

  clearSelectedLeave(): void {
    this._clearState();
    this._emitRebuilt();
  }

  /** Shows another year; the picked dates and the form stay. */
  updateYearIntervalLeavesDate(year: number): void {
    this._buildCalendarStyles(year);
    this._leavesStateCopy({ calendarStyles: this._selectedIntervalStyles, selectedYear: year });
  }

  // --- The form ---

  setLeaveType(type: LeaveType): void {
    this._leavesStateCopy({ selectedLeaveType: type });
  }

  setLeaveStatus(status: LeaveStatus): void {
    this._leavesStateCopy({ leaveStatus: status });
  }

  updateNotes(text: string): void {
    this._leavesStateCopy({ notes: text });
  }

  updateTotalWorkingSelectedDays(days: number): void {
    this._leavesStateCopy({ totalWorkingSelectedDays: days });
  }

  loadingBtnSwitch(value: boolean): void {
    this._leavesStateCopy({ isLoadingBtn: value });
  }

  loadingSwitch(value: boolean): void {
    this._leavesStateCopy({ isLoading: value });
  }

  // --- Requests ---

  private get link(): string {
    return this.calendar.organizationShort.link;
  }

  private _formLeave(id: number | null, name: string | null): Leave {
    return new Leave({
      id,
      leaveTypeId: this.selectedLeaveType.id,
      memberId: this.organizationMemberId,
      startDate: this.selectedInterval.startDate,
      endDate: this.selectedInterval.endDate,
      workingDays: this.totalWorkingSelectedDays,
      notes: this.notes,
      status: this.leaveStatus,
      name,
    });
  }

  /**
   * Reloads the organisation after a request succeeded. A reload that ends
   * before it reaches the leaves must still close the form, or the sheet
   * would stay open with a spinner inviting a second send.
   */
  private async _reloadAfterRequest(showLoading: boolean): Promise<void> {
    const session = this._session.mark();
    const loads = this._loads;
    this._ownReloads++;
    try {
      await this.calendar.getInitialState(showLoading ? {} : { showLoading: false });
    } catch (error) {
      console.error('Reload after a leave request failed', error);
    } finally {
      if (this._session.isCurrent(session)) this._ownReloads--;
    }
    if (this._session.isCurrent(session) && this._loads === loads) this.clearSelectedLeave();
  }

  /**
   * Sends one leave change. The server's refusal shows its reason; any other
   * failure (no answer, a status other than 200, an unreadable body) names
   * the action, so the user knows the form is still theirs to send again.
   */
  private async leaveChange<T>(
    action: string,
    session: number,
    send: (repository: OrganizationRepository) => Promise<T | null>,
  ): Promise<T | null> {
    let isRefused = false;
    const repository = new OrganizationRepository({
      onLeaveRefused: (text) => {
        isRefused = true;
        showRefusal(text);
      },
    });
    // A change that goes through reloads the organisation itself; the server's echo of it need not.
    const withdrawEcho = this.liveUpdates?.expectEchoOfOwnChange() ?? (() => {});
    const result = await send(repository);
    if (result === null) withdrawEcho();
    // An answer for a session that has ended tells the next user nothing.
    if (result === null && !isRefused && this._session.isCurrent(session)) showFailure(sl.get(GlobalNotificationsCubit), action);
    return result;
  }

  async createIntervalDate(): Promise<void> {
    if (this.isBusy) return;
    this.loadingBtnSwitch(true);
    const session = this._session.mark();
    const body = this._formLeave(null, null).toJson();
    const created = await this.leaveChange('send the leave request', session, (r) => r.leaveCreate(this.link, body));
    if (!this._session.isCurrent(session)) return;
    if (created) await this._reloadAfterRequest(true);
    else this.loadingBtnSwitch(false);
  }

  async editLeaveIntervalDate(): Promise<void> {
    const id = this.leaveDetails?.id ?? null;
    if (this.isBusy || id === null) return;
    this.loadingBtnSwitch(true);
    const session = this._session.mark();
    const body = this._formLeave(id, this.selectedLeaveType.name).toJson();
    const edited = await this.leaveChange('save the leave request', session, (r) => r.leaveEdit(this.link, id, body));
    if (!this._session.isCurrent(session)) return;
    if (edited) await this._reloadAfterRequest(true);
    else this.loadingBtnSwitch(false);
  }

  async deleteLeaveIntervalDate(): Promise<void> {
    const id = this.leaveDetails?.id ?? null;
    if (this.isBusy || id === null) return;
    this.loadingSwitch(true);
    const session = this._session.mark();
    const deleted = await this.leaveChange('delete the leave request', session, (r) => r.leaveDelete(this.link, id));
    if (!this._session.isCurrent(session)) return;
    if (deleted !== null) await this._reloadAfterRequest(false);
    else this.loadingSwitch(false);
  }

  /** True when the leave was revoked. */
  async revokeLeaveIntervalDate(justification: string): Promise<boolean> {
    const id = this.leaveDetails?.id ?? null;
    if (this.isBusy || id === null) return false;
    this.loadingBtnSwitch(true);
    const session = this._session.mark();
    const revoked = await this.leaveChange('revoke the leave', session, (r) => r.leaveRevoke(this.link, justification, id));
    if (!this._session.isCurrent(session)) return false;
    if (!revoked) {
      this.loadingBtnSwitch(false);
      return false;
    }
    await this._reloadAfterRequest(true);
    return true;
  }
}
