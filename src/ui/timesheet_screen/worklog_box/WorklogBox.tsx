/*
 * Draws one work log as a slidable card with its description, task, project, client, timer button
 * and time, and with edit and delete buttons in the pane beside it. A tap is handed to the parent
 * through onTap, while edit and delete go straight to the holders found in the service locator. A
 * redraw comes about in two ways: a parent render, which the memo comparison at the end can skip,
 * and a change in the timer view, which reaches the component through its hook and bypasses that
 * comparison. Each render records the values it drew in a module-level map, and the comparison
 * reads them from there.
 */
import { memo } from 'react';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { Keys } from '../../../core/cubit/keys';
import { Functions } from '../../widgets/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import { StringExtension } from '../../../core/helpers/StringExtension';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { useScreenSize } from '../../app/useScreenSize';
import { CustomAvatar } from '../../header/CustomAvatar';
import { SvgAsset } from '../../widgets/SvgAsset';
import { argbToCss } from '../../widgets/cssColor';
import { PositionedButtons } from './PositionedButtons';
import { PositionedTime } from './PositionedTime';
import { SlidableRow } from './SlidableRow';
import { useCardTimer } from './useCardTimer';
import { clientLogoUrl, paneGeometry } from './worklogCardRules';
import styles from './WorklogBox.module.css';

export interface WorklogBoxProps {
  worklog: WorklogOwn;
  /** Opens the editor on the log. */
  onTap: (worklog: WorklogOwn) => void;
}

// Not a hook despite its name: it lets a name break after any character.
const { useCorrectEllipsis: perCharacter } = StringExtension;

export const deleteQuestion = 'Are you sure you would like to delete this time entry?';

/**
 * Selects the log before asking the sheet to move, so the selection has been requested by the time
 * the sheet opens.
 */
function editWorklog(worklog: WorklogOwn): void {
  sl.get(Keys.timesheetTab).setWorklogSelected(worklog);
  sl.get(BottomSheetsCubit).moveTimesheetBottomSheet(true);
}

/**
 * Returns as soon as the question is asked; the delete happens only in the callback. The id is
 * read when that callback runs, and a log whose id is null deletes nothing.
 */
function deleteWorklog(worklog: WorklogOwn): void {
  void Functions.showWarningDialog(deleteQuestion, {
    leadingCallback: () => (worklog.id === null ? undefined : sl.get(Keys.timesheetTab).deleteWorklog(worklog.id, { fromCard: true })),
  });
}

/** The values a card draws of its log; the holder changes logs in place, so identity is not enough. */
function drawnFields(worklog: WorklogOwn): unknown[] {
  // The values are compared by position, so the order must be the same at every call. A log field
  // that is newly drawn has to be added here, or a change made to it in place will not redraw the
  // card. The logged time is listed as a number, so a new Duration object of equal length causes
  // no redraw.
  return [
    worklog.id,
    worklog.workPerformed,
    worklog.taskName,
    worklog.projectId,
    worklog.projectName,
    worklog.projectColor,
    worklog.clientId,
    worklog.clientName,
    worklog.clientColor,
    worklog.clientLogo?.croppedName,
    worklog.rejected,
    worklog.timeType?.color,
    worklog.timeType?.shortName,
    worklog.loggedTime?.inMicroseconds,
  ];
}

/**
 * Holds the values last drawn for each log. They must be kept apart from the log, because after a
 * change in place the old and the new props point to the same object and the old values are gone.
 * The weak keys let an entry go once its log is no longer used.
 */
const drawn = new WeakMap<WorklogOwn, unknown[]>();

function WorklogBoxView({ worklog, onTap }: WorklogBoxProps) {
  // The text widths follow from the screen width: at 400 the description may take 265, the project
  // name 145 and the client name 135.
  const { width: screenWidth } = useScreenSize();
  // While this is null the card is drawn without its button and time.
  const timer = useCardTimer(worklog);
  // Recorded on every render, including those the timer causes, so the next comparison is made
  // against what is really on screen.
  drawn.set(worklog, drawnFields(worklog));
  const isRejected = worklog.rejected === 1;
  // The leading space separates this class from the one it is appended to.
  const struck = isRejected ? ` ${styles.worklogBoxRejected}` : '';
  const link = sl.get(Keys.timesheetTab).organizationShort.link;
  // An empty description is treated like a missing one, and both show the placeholder.
  const description = worklog.workPerformed;
  return (
    <div className={`${styles.worklogBox}${struck}`} data-worklog-id={worklog.id ?? undefined}>
      <SlidableRow
        geometry={paneGeometry(screenWidth)}
        actions={(close) => (
          <>
            <button
              type="button"
              className={`${styles.worklogBoxAction} ${styles.worklogBoxActionEdit}`}
              aria-label="Edit time entry"
              onClick={() => {
                // These buttons belong to the pane, outside the card's own element, so a click on
                // them does not also trigger the card's onTap.
                editWorklog(worklog);
                close();
              }}
            >
              <SvgAsset path="assets/icons/edit.svg" height={20} />
            </button>
            <button
              type="button"
              className={`${styles.worklogBoxAction} ${styles.worklogBoxActionDelete}`}
              aria-label="Delete time entry"
              onClick={() => {
                // The pane closes while the question is still open, since the delete does not wait
                // for the answer.
                deleteWorklog(worklog);
                close();
              }}
            >
              <SvgAsset path="assets/icons/delete.svg" height={20} />
            </button>
          </>
        )}
      >
        <div
          className={styles.worklogBoxCard}
          onClick={() => onTap(worklog)}
          onContextMenu={(e) => {
            // Keeps the browser's own context menu from opening; the log's id goes to the debug
            // console instead.
            e.preventDefault();
            console.debug(`[id: ${worklog.id}] `);
          }}
        >
          <div
            className={styles.worklogBoxText}
            role="button"
            tabIndex={0}
            onKeyDown={(e) => {
              // A div with the button role gets no key handling from the browser, so Enter and
              // Space are handled here. There is no click handler at this level, because a click
              // bubbles to the card around it and would otherwise run onTap twice.
              if (e.key === 'Enter' || e.key === ' ') onTap(worklog);
            }}
          >
            {description ? (
              <span className={styles.worklogBoxDescription} style={{ maxWidth: screenWidth - 135 }}>
                {description}
              </span>
            ) : (
              <span className={`${styles.worklogBoxDescription} ${styles.worklogBoxDescriptionEmpty}`}>No description</span>
            )}
            {worklog.taskName ? <span className={styles.worklogBoxTask}>{perCharacter(worklog.taskName)}</span> : null}
            <span className={styles.worklogBoxGap} />
            <span className={styles.worklogBoxRow}>
              {worklog.projectId !== null && (
                <span className={styles.worklogBoxGroup}>
                  <span className={styles.worklogBoxProjectSquare} style={{ background: argbToCss(worklog.projectColor ?? 0x00000000) }} />
                  <span className={styles.worklogBoxName} style={{ width: screenWidth / 2 - 55 }}>
                    {perCharacter(worklog.projectName ?? '')}
                  </span>
                </span>
              )}
              {worklog.clientId !== null && (
                <span className={styles.worklogBoxGroup}>
                  <CustomAvatar
                    radius={10}
                    fontSize={12}
                    backgroundColor={worklog.clientColor}
                    name={worklog.clientName ?? ''}
                    url={clientLogoUrl(link, worklog.clientLogo?.croppedName)}
                  />
                  <span className={styles.worklogBoxName} style={{ width: screenWidth / 2 - 65 }}>
                    {perCharacter(worklog.clientName ?? '')}
                  </span>
                </span>
              )}
            </span>
          </div>
          {timer && (
            <>
              <span className={styles.worklogBoxButtons}>
                <PositionedButtons button={timer.button} worklog={worklog} />
              </span>
              <span className={styles.worklogBoxTime}>
                <PositionedTime worklog={worklog} timeType={worklog.timeType} showsGlyph={timer.showsGlyph} time={timer.time} />
              </span>
            </>
          )}
        </div>
      </SlidableRow>
    </div>
  );
}

/**
 * One work log of the day. Redrawn when the log or what it shows changes; the
 * timer's ticks change only the running card's time text, with no render.
 */
export const WorklogBox = memo(WorklogBoxView, (a, b) => {
  // Returning false means redraw. The callback is compared by identity, so a parent that passes a
  // new function on each render redraws every card.
  if (a.worklog !== b.worklog || a.onTap !== b.onTap) return false;
  const fields = drawnFields(b.worklog);
  const before = drawn.get(b.worklog);
  // True skips the render. If a log is changed in place from 2:10:00 to 2:15:00, the object is the
  // same, but the recorded 7800000000 microseconds no longer match 8100000000, so the card is
  // redrawn. A log with nothing recorded is redrawn too.
  return before !== undefined && before.length === fields.length && before.every((v, i) => Object.is(v, fields[i]));
});
