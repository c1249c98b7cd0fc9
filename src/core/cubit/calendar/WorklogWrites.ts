import { Functions } from '../../helpers/Functions';
import type { Day } from '../../models/calendar/Day';
import { RunningTimer } from '../../models/calendar/RunningTimer';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { formatUtcDate } from '../../models/recordSupport';
import type { WorklogWriteResult } from '../../repository/WorklogWriteResult';
import { firstErrorText } from '../../repository/responseRules';
import { ErrorMessage } from '../global_notifications/ErrorMessage';
import { showFailure } from '../global_notifications/failureNotice';
import { MessageType } from '../global_notifications/MessageType';
import type { CalendarCopyOptions, CalendarCubit } from './CalendarCubit';
import type { CalendarInternals } from './CalendarInternals';
import { guarded, hasId, logFailure, workingHoursOf } from './calendarSupport';
import { isDeleteAccepted, rejectedFieldNames, rejectedFieldTexts } from './worklogBodyRules';
import { draftedLogFields, worklogSaveBody, type DraftedLogFields } from './worklogSaveBody';

/** Saving the editor's work log and deleting one, with the reloads that follow. */
export class WorklogWrites {
  private readonly cubit: CalendarCubit;
  private readonly inside: CalendarInternals;
  /** A save under way: one at a time, so a second tap cannot create a second log. */
  private isSaving = false;
  /** The ids whose delete is under way. */
  private readonly deleting = new Set<number>();

  constructor(cubit: CalendarCubit, inside: CalendarInternals) {
    this.cubit = cubit;
    this.inside = inside;
  }

  /**
   * Saves the editor's entry: creates a new log or edits the open one, keeps
   * the server's field errors or closes the sheet, and reloads. `afterRequest`
   * runs once the request has ended, also when it failed.
   */
  async editOrCreateWorklog(afterRequest: () => void, beforeRequest: () => void): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      await this._editOrCreateWorklog(afterRequest, beforeRequest);
    } finally {
      this.isSaving = false;
    }
  }

  /**
   * The save of the entry open at the tap, with the draft as it stands then.
   * Its answer acts on that entry only: once the session has ended it
   * changes nothing; once the editor shows another opening it leaves the
   * editor and the sheet alone, and a saved log is only reloaded.
   */
  private async _editOrCreateWorklog(afterRequest: () => void, beforeRequest: () => void): Promise<void> {
    const cubit = this.cubit;
    const editor = this.inside.editor();
    const session = this.inside.generation();
    this.inside.copy({ isLoadingWorklog: false, shouldEmit: false });
    editor.clearErrorFields();
    beforeRequest();
    this.inside.copy({
      ...this._saveSelections(),
      worklogEditingFieldList: editor.draft.editingFields,
      showErrorMessage: false,
    });

    // The save sends the draft as it stands now; the open log takes it only once the server has answered.
    const draft = editor.draft;
    const open = draft.worklog;
    const isTimeTypeChanged = open?.timeType?.timeWorkedTypeId !== draft.timeType?.timeWorkedTypeId;
    const projectId = draft.project?.id ?? null;
    const link = cubit.organizationShort.link;
    const body = worklogSaveBody(draft, cubit.organization, open ? null : this._selectedDateText());
    const repository = cubit.organizationRepository;
    const request = open
      ? () => repository.worklogEditOwn(link, projectId, open.id ?? 0, body)
      : () => repository.worklogCreateOwn(link, projectId, body);
    const takeDraft = (log: WorklogOwn, changes: Partial<DraftedLogFields> = {}) =>
      Object.assign(log, draftedLogFields(draft, cubit.organization), changes);

    const opening = editor.opening;
    // The save reloads what it changed (below); the server's echo of it need not.
    const withdrawEcho = this.inside.wssListener().expectEchoOfOwnChange();
    let reply: WorklogWriteResult | null;
    try {
      reply = await request();
    } catch (error) {
      logFailure('save', error);
      reply = null;
    }
    if (!reply || (reply.errors !== undefined && reply.errors !== null)) withdrawEcho();
    afterRequest();
    if (session !== this.inside.generation()) return;
    const isSaved = !!reply && Object.keys(reply).length > 0 && (reply.errors === undefined || reply.errors === null);
    if (editor.opening !== opening) {
      // The user has left the entry: its log shows what the server now has,
      // and the entry open now keeps its own typing, fields and sheet.
      if (isSaved) {
        if (open) takeDraft(open);
        await this._reloadAfterSave(isTimeTypeChanged);
      } else {
        // The entry is gone from the sheet, so the user is told that its save did not go through.
        showFailure(this.inside.notifications(), 'save the work log');
      }
      return;
    }
    editor.clearErrorFields();
    const timerState = cubit.runningTimer?.timerState ?? null;
    if (!reply || Object.keys(reply).length === 0) {
      // Not saved: the open log keeps what the server has; the editor keeps
      // what the user typed, so Save can send it again.
      showFailure(this.inside.notifications(), 'save the work log');
      return;
    }

    if (isSaved) {
      if (open) takeDraft(open);
      const saved = reply.worklogUpdated ?? null;
      const timeType = editor.draft.timeType;
      if (saved && timeType) {
        saved.timeType = timeType;
        saved.timeWorkedTypeId = timeType.timeWorkedTypeId ?? 0;
      }
      cubit.setWorklogSelected(saved);
      this.inside.bottomSheets().moveTimesheetBottomSheet(false);
    } else {
      // The open log shows what was sent, with the time type it was opened with.
      const initialTimeType = draft.initial.timeType;
      if (open) takeDraft(open, { timeType: initialTimeType, timeWorkedTypeId: initialTimeType?.timeWorkedTypeId ?? 0 });
      editor.rejectFields(rejectedFieldNames(reply.errors), rejectedFieldTexts(reply.errors));
      this.inside.bottomSheets().moveTimesheetBottomSheet(true);
    }

    const selected = editor.draft.worklog;
    const timer = cubit.runningTimer;
    if (timer && selected && timer.id === selected.id) {
      const rebuilt = RunningTimer.ofUpdatedWorklog(selected);
      rebuilt.timeType = Functions.getTimeTypeById(cubit.organization.getTimeTypes(), rebuilt.timeWorkedTypeId);
      this.inside.timerCubit().setTimesheetTimer(rebuilt);
      editor.setSelectedTimeType(rebuilt.timeType);
    }
    // The work-log map carries no timer state; the held timer keeps the server's.
    if (cubit.runningTimer) cubit.runningTimer.timerState = timerState;

    this.inside.copy({
      ...this._saveSelections(),
      isLoadingWorklog: false,
      worklogEditingFieldList: editor.draft.editingFields,
      showErrorMessage: editor.worklogEditErrorFields.length > 0,
    });
    if (!isSaved) return;
    await this._reloadAfterSave(isTimeTypeChanged);
  }

  /** A changed time type reloads the organisation's state, otherwise only the selected day. */
  private async _reloadAfterSave(isTimeTypeChanged: boolean): Promise<void> {
    const cubit = this.cubit;
    if (isTimeTypeChanged) {
      await cubit.getInitialState({
        alias: cubit.organization.alias,
        selectedDayIndexBeforeRebuild: cubit.getSelectedDayIndex(),
        reloadDayslist: false,
      });
    } else {
      await cubit.selectDayNumber(cubit.selectedDayIndex);
    }
  }

  /** What the editor shows around a save: the chosen values, falling back to the opened log's. */
  private _saveSelections(): CalendarCopyOptions {
    const { worklog: open, initial, client, project, task, workPerformed } = this.inside.editor().draft;
    const isSavedLog = hasId(open);
    return {
      selectedClient: client ?? initial.client,
      selectedProject: isSavedLog ? project : (initial.project ?? project),
      selectedTask: isSavedLog ? task : (initial.task ?? task),
      workPerformed: isSavedLog ? workPerformed : (open?.workPerformed ?? workPerformed),
    };
  }

  private _selectedDateText(): string | null {
    const index = this.cubit.getSelectedDayIndex();
    const date = index >= 0 ? this.cubit.daysList[index].day.dateTime : null;
    return date ? formatUtcDate(date) : null;
  }

  /**
   * Deletes the work log with this id. Everything here follows the id, and
   * the day that holds that log, so a selection that changed while the user
   * confirmed does not send the change to another log or day.
   */
  async deleteWorklog(id: number, options: { fromCard?: boolean } = {}): Promise<void> {
    // One delete of a log at a time: a second confirmation sends nothing.
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    try {
      await this._deleteWorklog(id, options);
    } finally {
      this.deleting.delete(id);
    }
  }

  /**
   * Its answers act on what the delete was asked from: nothing once the
   * session has ended; the sheet and the editor's selections only while the
   * editor still shows the opening of the tap.
   */
  private async _deleteWorklog(id: number, { fromCard = false }: { fromCard?: boolean }): Promise<void> {
    const cubit = this.cubit;
    const inside = this.inside;
    const session = inside.generation();
    let opening = inside.editor().opening;
    const isAnswerCurrent = () => session === inside.generation();
    const isSameOpening = () => opening === inside.editor().opening;
    const cell = this._cellHolding(id);
    const tapDraft = inside.editor().draft;
    const tapSelections: CalendarCopyOptions = {
      selectedClient: tapDraft.initial.client,
      selectedProject: tapDraft.initial.project,
      selectedTask: tapDraft.initial.task,
      workPerformed: tapDraft.worklog?.workPerformed ?? null,
      worklogEditingFieldList: tapDraft.editingFields,
    };
    // What the editor is given back at each step: the tap's selections while it still shows that opening.
    const selections = ({ withInitialTimeType = false } = {}): CalendarCopyOptions =>
      isSameOpening() ? { ...tapSelections, ...(withInitialTimeType ? { selectedTimeType: inside.editor().draft.initial.timeType } : {}) } : {};
    const moveSheet = (isOpen: boolean) => {
      if (isSameOpening()) inside.bottomSheets().moveTimesheetBottomSheet(isOpen);
    };
    inside.copy({ ...selections(), isLoadingWorklog: false });

    const timerCubit = inside.timerCubit();
    if (timerCubit.runningTimer && timerCubit.runningTimer.id === id) {
      const isStopped = await timerCubit.stopTimerAndCloseBottomSheet();
      if (!isAnswerCurrent()) return;
      // The stop reopens the editor on the stopped log or a new entry: that opening is this delete's own.
      opening = inside.editor().opening;
      if (!isStopped) {
        // The server still runs the timer on this log; deleting it now would orphan that timer.
        inside.copy({ ...selections({ withInitialTimeType: true }), isLoadingWorklog: false });
        return;
      }
    }

    const link = cubit.organizationShort.link;
    const repository = cubit.organizationRepository;
    const withdrawEcho = inside.wssListener().expectEchoOfOwnChange();
    const reply = await guarded(() => repository.worklogDeleteOwn(link, id, { WorkLog: {} }), null);
    if (!reply || !isDeleteAccepted(reply.errors)) withdrawEcho();
    if (!isAnswerCurrent()) return;
    if (!reply || Object.keys(reply).length === 0) {
      showFailure(inside.notifications(), 'delete the work log');
      inside.copy({ ...selections({ withInitialTimeType: true }), isLoadingWorklog: false });
      return;
    }
    if (isDeleteAccepted(reply.errors)) {
      if (cell) {
        cell.worklogList = cell.worklogList.filter((log) => log.id !== id);
        const total = await cubit.getSelectedDayTotalTime(cell);
        if (!isAnswerCurrent()) return;
        cell.workingHours = workingHoursOf(total);
      }
      void cubit.dashboardOwnOfSelectedDay(cubit.selectedDayIndex);
      moveSheet(false);
      inside.copy({ ...selections(), isLoadingWorklog: false });
    } else if (fromCard) {
      // A card's delete has no sheet to fall back to: the sheet stays as it was and the user is told.
      const reason = firstErrorText(reply.errors);
      const text = reason ? `The time entry was not deleted: ${reason}` : 'The time entry was not deleted.';
      inside.notifications().showMessage(MessageType.error, { content: new ErrorMessage(text), timeoutMilliseconds: 3000 });
      inside.copy({ ...selections({ withInitialTimeType: true }), isLoadingWorklog: false });
    } else {
      moveSheet(true);
      inside.copy({ ...selections({ withInitialTimeType: true }), isLoadingWorklog: false });
    }
    await cubit.selectDayNumber(cubit.selectedDayIndex, { showLoading: false });
  }

  /** The day whose loaded logs hold the id; the selected day when none does. */
  private _cellHolding(id: number): Day | null {
    const cubit = this.cubit;
    const holding = cubit.daysList.find((entry) => entry.day.worklogList.some((log) => log.id === id));
    if (holding) return holding.day;
    const selected = cubit.getSelectedDayIndex();
    return selected >= 0 ? cubit.daysList[selected].day : null;
  }
}
