/*
 * Draws the sliding sheet in which a leave is created, edited or viewed. The outer component owns
 * the panel and keys the form by the two picked dates, so a changed date mounts a new form with
 * fresh starting values. The form takes its data from props but writes straight to LeavesCubit,
 * and the parent is expected to pass the cubit's new state back down. The day count is the
 * exception: it stays in the form until Save copies it to the cubit just before the request. Type
 * and status are chosen in modal dialogs that write to the same cubit and then close themselves.
 */
import { memo, useRef, useState } from 'react';
import type { UTCDate } from '@date-fns/utc';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { Keys } from '../../../core/cubit/keys';
import { isRevoked } from '../../../core/cubit/leaves/leaveRules';
import { LeavesCubit } from '../../../core/cubit/leaves/LeavesCubit';
import { ActionMode } from '../../../core/cubit/leaves/LeavesState';
import { Functions } from '../../widgets/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { Leave } from '../../../core/models/calendar/Leave';
import { LeaveStatus } from '../../../core/models/calendar/LeaveStatus';
import type { LeaveType } from '../../../core/models/organization_entities/LeaveType';
import { useKeyboardInset } from '../../app/GlobalUiContext';
import { useScreenSize } from '../../app/useScreenSize';
import { BigButton } from '../../widgets/BigButton';
import { CustomTextField } from '../../widgets/custom_fields/CustomTextField';
import { useDialogClose } from '../../widgets/dialogs/DialogCloseContext';
import { ModalDialogWidget } from '../../widgets/dialogs/ModalDialogWidget';
import { Palette } from '../../widgets/Palette';
import type { PanelController } from '../../widgets/PanelController';
import { ScrollWithoutGlow } from '../../widgets/ScrollWithoutGlow';
import { SheetHeader } from '../../widgets/SheetHeader';
import { SHEET_SHADOW, SlidingUpPanel } from '../../widgets/SlidingUpPanel';
import { dayCountOf, sheetTitle } from '../leavesScreenRules';
import { useOrganizationView } from '../useOrganizationView';
import { _ConfirmRevokeModal } from './ConfirmRevokeModal';
import {
  _CalendarDate,
  _LeaveStatus,
  _LeaveStatusItem,
  _LeaveType,
  _LeaveTypeItem,
  _ReasonForRefusal,
  formatCalendarDate,
  leaveStatusStyles,
} from './sheetParts';
import styles from './CalendarBottomSheet.module.css';

/**
 * The values mirror the cubit's state at the parent's last render. When leaveDetails is null no
 * existing leave is open, and the shown status then comes from leaveStatus. Either date may be
 * null while the interval is incomplete.
 */
export interface CalendarBottomSheetProps {
  actionMode: ActionMode;
  panelController: PanelController;
  startDate: UTCDate | null;
  endDate: UTCDate | null;
  leaveDetails: Leave | null;
  leaveType: LeaveType;
  leaveStatus: LeaveStatus;
  notes: string;
  totalWorkingSelectedDays: number;
  selectedDate: UTCDate | null;
  /** The open panel's height; the window's height less 45 when absent. */
  maxHeight?: number;
}

const deleteQuestion = 'Are you sure you would like to delete this leave request?';

/**
 * Reads the types from the locator when the dialog renders, and a missing list gives an empty
 * dialog. The key falls back to the name for a type without an id. Such a type also counts as
 * selected when selectedId is null, as the two are compared strictly.
 */
const LeaveTypeChooser = memo(({ selectedId }: { selectedId: number | null }) => {
  const close = useDialogClose();
  return (
    <div className={styles.sheetChoices}>
      {(sl.get(Keys.leavesTimesheet).leaveTypes ?? []).map((type) => (
        <_LeaveTypeItem
          key={type.id ?? type.name}
          name={type.name ?? ''}
          color={type.color}
          isSelected={type.id === selectedId}
          onTap={() => {
            // The choice goes to the cubit and not back through the dialog's result; the sheet
            // shows it once its leaveType prop changes.
            sl.get(LeavesCubit).setLeaveType(type);
            close();
          }}
        />
      ))}
    </div>
  );
});
LeaveTypeChooser.displayName = 'LeaveTypeChooser';

/**
 * Offers two of the four styles: a leave can be set to pending or approved here, while canceled
 * and rejected are left out. The rows keep the order of leaveStatusStyles.
 */
const LeaveStatusChooser = memo(({ status }: { status: LeaveStatus }) => {
  const close = useDialogClose();
  return (
    <div className={styles.sheetChoices}>
      {leaveStatusStyles
        .filter((style) => style.status === LeaveStatus.pending || style.status === LeaveStatus.approved)
        .map((style) => (
          <_LeaveStatusItem
            key={style.status}
            style={style}
            isSelected={style.status === status}
            onTap={() => {
              sl.get(LeavesCubit).setLeaveStatus(style.status);
              close();
            }}
          />
        ))}
    </div>
  );
});
LeaveStatusChooser.displayName = 'LeaveStatusChooser';

/** The form of one opening: it starts from the holder's values and lives until a picked date changes. */
function CalendarSheetContent(props: CalendarBottomSheetProps) {
  const { actionMode, leaveDetails, leaveType, leaveStatus, selectedDate } = props;
  const leaves = sl.get(LeavesCubit);
  const { permissions } = useOrganizationView();
  const keyboardInset = useKeyboardInset();
  // Taken once per mount and frozen. The comment field therefore keeps its starting value while
  // typed text goes to the cubit, and the title and editing right do not change under the user. A
  // changed date gives the form a new key, and that is what renews these values.
  const [start] = useState(() => ({
    title: sheetTitle(actionMode),
    notes: props.notes,
    startDate: props.startDate,
    endDate: props.endDate,
    canEdit: permissions.leaveCreate && actionMode !== ActionMode.view,
  }));
  // Holds the last valid count. After typing "12" and then "0" it is still 12, but isDaysInvalid
  // is true and blocks Save, so the old number is not sent in place of the rejected text.
  const [totalDays, setTotalDays] = useState(props.totalWorkingSelectedDays);
  const [isDaysInvalid, setIsDaysInvalid] = useState(false);
  const { title, notes, startDate, endDate, canEdit } = start;
  // Read from the cubit during render without a subscription here, so the spinner and the inert
  // form follow the parent's re-renders.
  const isLoadingBtn = leaves.isLoadingBtn;
  const isEditable = actionMode !== ActionMode.view;
  // Decides which set of buttons is shown. A user without the create permission gets the read-only
  // set even when the mode is create or edit, whereas isEditable looks at the mode alone.
  const isReadOnly = !canEdit || actionMode === ActionMode.view;
  // An opened leave's own status comes before the one chosen for a new leave. The result also
  // decides between Revoke and "New leave from".
  const status = leaveDetails?.status ?? leaveStatus;

  // Used by the header. Abandoning a new leave drops just its dates, so the chosen type and
  // comment survive for the next pick; in the other modes the whole selection is cleared.
  const close = () => {
    sl.get(BottomSheetsCubit).moveLeavesBottomSheet(false);
    if (actionMode === ActionMode.create) leaves.clearIntervalDate();
    else leaves.clearSelectedLeave();
  };

  // Sends nothing in view or none mode. The loading flags are read from the cubit at the time of
  // the tap, not from the last render, so a tap that arrives before a re-render still sees a
  // running request.
  const save = async () => {
    if (isDaysInvalid || leaves.isLoadingBtn || leaves.isLoading) return;
    // Must come before the request: both request methods are called without arguments, so the
    // cubit has to hold the typed count already.
    leaves.updateTotalWorkingSelectedDays(totalDays);
    if (actionMode === ActionMode.create) await leaves.createIntervalDate();
    else if (actionMode === ActionMode.edit) await leaves.editLeaveIntervalDate();
  };

  // Uses || and not ??, so an empty text falls through to the next choice. "Changed plans" as
  // cancellation and "Busy week" as rejection give "Changed plans"; an empty or missing pair gives
  // '' and hides the row.
  const reason = leaveDetails ? leaveDetails.cancellationReason || leaveDetails.rejectionReason || '' : '';

  // The buttons sit outside the inert form, so Revoke and Close stay usable when the fields are
  // not. The comment field is left out in view mode if there are no notes, and the status row gets
  // its tap handler only with the change-status permission in an editable mode.
  return (
    <div className={styles.calendarSheet}>
      <SheetHeader title={title} onClose={close} className={styles.calendarSheetHead} />
      {/* The body shrinks above the keyboard, so the focused input can scroll into view. */}
      <ScrollWithoutGlow className={styles.calendarSheetBody} style={keyboardInset > 0 ? { paddingBottom: keyboardInset } : undefined}>
        <div style={{ height: 26 }} />
        <div className={styles.calendarSheetForm} inert={!canEdit || isLoadingBtn}>
          <_LeaveType
            leaveType={leaveType}
            isEditable={isEditable}
            onTap={() => void new ModalDialogWidget(<LeaveTypeChooser selectedId={leaveType.id} />, 230, 'Leave type').showModal()}
          />
          <div style={{ height: 25 }} />
          <_LeaveStatus
            status={status}
            isEditable={isEditable}
            onTap={
              permissions.leaveChangeStatus && isEditable
                ? () => void new ModalDialogWidget(<LeaveStatusChooser status={leaveStatus} />, 92, 'Status').showModal()
                : undefined
            }
          />
          {reason !== '' && (
            <>
              <div style={{ height: 12 }} />
              <_ReasonForRefusal reason={reason} />
            </>
          )}
          <div style={{ height: 26 }} />
          {startDate && <_CalendarDate date={startDate} onTap={() => leaves.clearIntervalDate(startDate)} />}
          <div style={{ height: 26 }} />
          {endDate && <_CalendarDate date={endDate} onTap={() => leaves.clearIntervalDate(endDate)} />}
          <div style={{ height: 25 }} />
          <div className={styles.calendarSheetFields}>
            <span className={isDaysInvalid ? `${styles.calendarSheetLabel} ${styles.calendarSheetLabelError}` : styles.calendarSheetLabel}>Total working days</span>
            <div style={{ height: 5 }} />
            <CustomTextField
              value={String(totalDays)}
              hint="Days"
              isBig
              keyboardType="numeric"
              maxLength={3}
              isError={isDaysInvalid}
              isMultiline={false}
              mandatory={false}
              isInvalid={false}
              isPadded={false}
              onChanged={(text) => {
                // A text such as "", "0" or "05" parses to null, which raises the error look and
                // leaves totalDays as it was. The next valid text clears the flag and replaces the
                // number.
                const days = dayCountOf(text);
                setIsDaysInvalid(days === null);
                if (days !== null) setTotalDays(days);
              }}
            />
            {!(actionMode === ActionMode.view && notes === '') && (
              <>
                <div style={{ height: 25 }} />
                <CustomTextField
                  value={notes}
                  hint="Comment"
                  isMultiline
                  isError={false}
                  mandatory={false}
                  isInvalid={false}
                  isPadded={false}
                  isBig={false}
                  onChanged={(text) => leaves.updateNotes(text)}
                />
              </>
            )}
          </div>
        </div>
        <div style={{ height: 25 }} />
        <div className={styles.calendarSheetButtons}>
          {isReadOnly ? (
            <>
              {!isRevoked(status) && (
                <BigButton
                  text="Revoke"
                  color={Palette.buttonRed}
                  textColor={Palette.white}
                  width={281}
                  isLoading={isLoadingBtn}
                  onTap={() => {
                    // Checks the cubit again at the tap, so the dialog is not opened while another
                    // request runs.
                    if (!leaves.isLoadingBtn) void new ModalDialogWidget(<_ConfirmRevokeModal />, 350, 'Revoke leave').showModal();
                  }}
                />
              )}
              <BigButton text="Close" color={Palette.lightGreyButton} textColor={Palette.lightGreyButtonText} width={281} onTap={() => leaves.clearSelectedLeave()} />
              {isRevoked(status) && selectedDate && (
                <BigButton
                  text={`New leave from ${formatCalendarDate(selectedDate, 'MMM dd')}`}
                  color={Palette.white}
                  textColor={Palette.primaryBlue}
                  highlightColor={0xffeaf1f9}
                  width={281}
                  onTap={() => leaves.addIntervalDate(selectedDate, { resetInterval: true })}
                />
              )}
            </>
          ) : (
            <>
              <BigButton
                text="Save"
                color={isDaysInvalid ? Palette.lightGreyButton : Palette.primaryBlue}
                textColor={isDaysInvalid ? Palette.lightGreyButtonText : Palette.white}
                width={281}
                isLoading={isLoadingBtn}
                onTap={() => void save()}
              />
              <BigButton
                text="Cancel"
                color={Palette.lightGreyButton}
                textColor={Palette.lightGreyButtonText}
                width={281}
                onTap={() => (actionMode === ActionMode.create ? leaves.clearIntervalDate() : leaves.clearSelectedLeave())}
              />
              {actionMode === ActionMode.edit && (
                <BigButton
                  text="Delete"
                  color={Palette.white}
                  textColor={Palette.errorRed}
                  width={281}
                  onTap={() => void Functions.showWarningDialog(deleteQuestion, { leadingCallback: () => leaves.deleteLeaveIntervalDate() })}
                />
              )}
            </>
          )}
        </div>
        <div style={{ height: 80 }} />
      </ScrollWithoutGlow>
    </div>
  );
}

/**
 * Turns a date into text by value, so a new Date object for the same day does not remount the
 * form. With a start of 4 March 2030 and no end, the form's key is "2030-03-04T00:00:00.000Z|-";
 * the fixed positions keep a lone start apart from a lone end.
 */
function dateKey(date: Date | null): string {
  return date ? date.toISOString() : '-';
}

/**
 * The leave sheet. The panel stays mounted for the page's life; only its form
 * starts anew when a picked date changes, so a date removed from the form
 * closes the panel without the close being taken for a drag shut.
 */
export function CalendarBottomSheet(props: CalendarBottomSheetProps) {
  const { height } = useScreenSize();
  const shownDates = useRef({ startDate: props.startDate, endDate: props.endDate });
  // Rewritten on every render, so the closed callback reads the current dates whichever render's
  // callback the panel is holding.
  shownDates.current = { startDate: props.startDate, endDate: props.endDate };
  const sheets = sl.get(BottomSheetsCubit);
  return (
    <SlidingUpPanel
      controller={props.panelController}
      minHeight={0}
      maxHeight={props.maxHeight ?? height - 45}
      boxShadow={SHEET_SHADOW}
      aria-label="Leave"
      onPanelOpened={() => sheets.moveLeavesBottomSheet(true)}
      onPanelClosed={() => {
        // Tells the other cubit that the sheet is down, however it came to close.
        sheets.moveLeavesBottomSheet(false);
        const { startDate, endDate } = shownDates.current;
        // Both dates still present means that the user shut the panel, so the selection is
        // dropped. If a date was removed from the form, for example the end of 4 to 8 March, one
        // side is null and the edit is kept while the user picks another day.
        if (startDate && endDate) sl.get(LeavesCubit).clearSelectedLeave();
      }}
    >
      <CalendarSheetContent key={`${dateKey(props.startDate)}|${dateKey(props.endDate)}`} {...props} />
    </SlidingUpPanel>
  );
}
