import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { BigButton } from '../../widgets/BigButton';
import { Functions } from '../../widgets/Functions';
import { Palette } from '../../widgets/Palette';
import { hasSavedId } from './sheetRules';
import styles from './TimesheetBottomSheet.module.css';
import { useSaveGuard } from './useSaveGuard';

const DELETE_QUESTION = 'Are you sure you would like to delete this time entry?';

/** "Save", "Cancel" and, for a saved log, "Delete" below the editor's fields; none on a locked day. */
export function EditorButtons({ worklog, isDayLocked }: { worklog: WorklogOwn | null; isDayLocked: boolean }) {
  // Held also while the buttons are hidden, so a save under way keeps its spinner when they show again.
  const { isSaving, save } = useSaveGuard();

  const confirmDelete = () => {
    // The log open at the tap: the selection may change while the dialog is open.
    const id = worklog?.id ?? null;
    void Functions.showWarningDialog(DELETE_QUESTION, {
      leadingCallback: async () => {
        if (id !== null) await sl.get(CalendarCubit).deleteWorklog(id);
      },
    });
  };

  if (isDayLocked) return null;
  return (
    <div className={styles.worklogSheetButtons}>
      <BigButton
        text="Save"
        color={Palette.primaryBlue}
        textColor={Palette.white}
        width={281}
        isLoading={isSaving}
        onTap={() => void save()}
      />
      <BigButton
        text="Cancel"
        color={Palette.lightGreyButton}
        textColor={Palette.lightGreyButtonText}
        width={281}
        onTap={() => sl.get(BottomSheetsCubit).moveTimesheetBottomSheet(false)}
      />
      {hasSavedId(worklog) && <BigButton text="Delete" color={Palette.white} textColor={Palette.errorRed} width={281} onTap={confirmDelete} />}
    </div>
  );
}
