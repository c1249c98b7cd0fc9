import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import type { IconOptions } from 'leaflet';
import { AppStateVariables } from '../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { BottomSheetsStatus } from '../../core/cubit/bottom_sheets/BottomSheetsState';
import { CalendarData, type CalendarState } from '../../core/cubit/calendar/CalendarState';
import { Keys } from '../../core/cubit/keys';
import { Functions, type SvgAssetContext } from '../../core/helpers/Functions';
import { sl } from '../../core/helpers/ServiceLocator';
import { Day } from '../../core/models/calendar/Day';
import { is24hFormat as readIs24hFormat } from '../../core/cubit/settings/timeFormat';
import { acceptTimerPushes } from '../../core/cubit/organization/liveUpdates';
import { useScreenSize } from '../app/useScreenSize';
import { HeaderWidget } from '../header/HeaderWidget';
import { useAfterFirstFrame } from '../hooks/useAfterFirstFrame';
import { useCalendarState } from '../hooks/useCalendarState';
import { useCubitListener } from '../hooks/useCubit';
import { useElementHeight } from '../hooks/useElementHeight';
import { CustomProgressIndicator } from '../widgets/CustomProgressIndicator';
import { PanelController } from '../widgets/PanelController';
import { Separator } from '../widgets/Separator';
import { showToast } from '../widgets/toast/toastStore';
import { FieldErrorsToast } from './FieldErrorsToast';
import { refusedSaveNotice } from './timesheet_bottom_sheet/fieldMarks';
import { CalendarWidget } from './calendar_widget/CalendarWidget';
import { DayEventsBody } from './day_events/DayEventsBody';
import { DayEventsHeader } from './day_events/DayEventsHeader';
import type { MarkerIcons } from './timesheet_bottom_sheet/MarkerIcons';
import { TimesheetBottomSheet, type TimesheetBottomSheetProps } from './timesheet_bottom_sheet/TimesheetBottomSheet';
import { buildFields } from './timesheet_bottom_sheet/buildFields';
import {
  bottomSpacerHeight,
  hourLabelLeft,
  hourLabelText,
  hourNumbers,
  isEditorDayLocked,
  mayStartLocationService,
} from './timesheetRules';
import styles from './TimesheetScreen.module.css';

/**
 * Whether the server's timer pushes may drive the local timer again: the
 * editor and the timer agree and nothing is loading.
 */
export function mayApplyTimerPushes(state: Pick<CalendarData, 'loading' | 'worklogOwnSelected' | 'runningTimer'>): boolean {
  return !state.loading && (state.worklogOwnSelected === null) === (state.runningTimer === null);
}

/** Whether a state asks for the field-error toast: a refused save with at least one field marked. */
export function showsFieldErrorsToast(state: CalendarState): boolean {
  return refusedSaveNoticeOf(state)?.kind === 'markedFields';
}

function refusedSaveNoticeOf(state: CalendarState): ReturnType<typeof refusedSaveNotice> {
  if (!(state instanceof CalendarData) || !state.showErrorMessage) return null;
  return refusedSaveNotice(
    state.worklogEditErrorFields,
    state.worklogEditErrorTexts,
    state.worklogEditingFieldList,
    state.organization.settings?.workLogFields ?? [],
  );
}

/** The editor timeline's 25 hour labels, 38 px apart. */
export function buildListOfHours(is24hFormat: boolean): ReactElement[] {
  return hourNumbers(is24hFormat).map((hour, index) => (
    <span key={index} className={styles.timelineHourLabel} data-testid="hour-label" style={{ left: hourLabelLeft(index), top: 19 }}>
      {hourLabelText(index, hour, is24hFormat)}
    </span>
  ));
}

const noIcons: MarkerIcons = {
  myLocationIcon: null,
  ownPointIcon: null,
  otherPointIcon: null,
  ownPointBigIcon: null,
  otherPointBigIcon: null,
};

const iconSpecs: readonly [keyof MarkerIcons, string, number, number][] = [
  ['myLocationIcon', 'assets/icons/my_location_marker.svg', 30, 22.5],
  ['ownPointIcon', 'assets/icons/marker_point.svg', 1, 1],
  ['ownPointBigIcon', 'assets/icons/marker_point.svg', 5, 5],
  ['otherPointIcon', 'assets/icons/marker_point_other.svg', 1, 1],
  ['otherPointBigIcon', 'assets/icons/marker_point_other.svg', 5, 5],
];

const assetContext: SvgAssetContext = {
  get devicePixelRatio() {
    return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  },
  async loadAssetText(assetPath: string) {
    const response = await fetch(Functions.assetUrl(assetPath));
    if (!response.ok) throw new Error(`${assetPath}: ${response.status}`);
    return response.text();
  },
};

/** Loads the icons one after another; the first that fails ends it, leaving the map's default marker. */
async function loadMarkerIcons(into: { -readonly [K in keyof MarkerIcons]: IconOptions | null }): Promise<void> {
  for (const [field, asset, height, width] of iconSpecs) {
    try {
      into[field] = await Functions.bitmapDescriptorFromSvgAsset(assetContext, asset, height, width);
    } catch {
      return;
    }
  }
}

export interface TimesheetScreenProps {
  /** The editor sheet; a test may put a stand-in in its place. */
  BottomSheet?: ComponentType<TimesheetBottomSheetProps>;
  /** Builds the editor's fields from the state. */
  fieldsOf?: typeof buildFields;
}

/** The Timesheet tab: header, day strip, the selected day's events and the editor sheet over them. */
export function TimesheetScreen({ BottomSheet = TimesheetBottomSheet, fieldsOf = buildFields }: TimesheetScreenProps = {}) {
  const cubit = sl.get(Keys.calendarStates);
  const state = useCalendarState(cubit);
  const { width, height } = useScreenSize();
  const appState = sl.get(AppStateVariables);
  appState.setScreenWidth(width);

  const panelController = useRef(new PanelController()).current;
  const timelineController = useRef<HTMLElement | null>(null);
  const markerIcons = useRef<{ -readonly [K in keyof MarkerIcons]: IconOptions | null }>({ ...noIcons }).current;
  const shouldStartLocationService = useRef(true);
  const [sheetOpenCount, setSheetOpenCount] = useState(0);
  // The editor sheet joins once the tab's first frame has been drawn.
  const isSheetBuilt = useAfterFirstFrame();
  // The menu's bar sits below the tab, not over it: the editor opens to 45 below the tab's top, not the window's.
  // Only the sheet reads it, so the tab renders again for it only once the sheet is there.
  const [pageRef, pageHeight] = useElementHeight<HTMLDivElement>(isSheetBuilt);

  // The map's markers are drawn for the editor sheet, which holds the map: they load once it is built.
  useEffect(() => {
    if (!isSheetBuilt) return;
    const timer = setTimeout(() => void loadMarkerIcons(markerIcons), 0);
    return () => clearTimeout(timer);
  }, [isSheetBuilt, markerIcons]);

  // The location service opens the point queue's database: it starts once the tab's first frame is drawn.
  useEffect(() => {
    if (!isSheetBuilt || !(state instanceof CalendarData)) return;
    if (shouldStartLocationService.current && mayStartLocationService(state.organization)) {
      shouldStartLocationService.current = false;
      void sl.get(Keys.tracking).startLocationService();
    }
  }, [state, isSheetBuilt]);

  useEffect(() => {
    if (state instanceof CalendarData && mayApplyTimerPushes(state)) acceptTimerPushes();
  }, [state]);

  useCubitListener(cubit, (next) => {
    const notice = refusedSaveNoticeOf(next);
    if (notice?.kind === 'markedFields') showToast(<FieldErrorsToast />);
    // No input shows the refusal: the server's reason is the message.
    else if (notice?.kind === 'reason') showToast(<FieldErrorsToast text={notice.text ?? "The work log was not saved: the server refused it."} />);
  });

  const slideBottomSheet = useCallback(
    (open: boolean) => {
      if (open) {
        setSheetOpenCount((count) => count + 1);
        void panelController.open();
      } else {
        // Takes the focus off any input, which closes the keyboard.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        void panelController.close();
      }
    },
    [panelController],
  );

  useCubitListener(sl.get(BottomSheetsCubit), (sheets) => {
    if (sheets instanceof BottomSheetsStatus) slideBottomSheet(sheets.timesheet);
  });

  // An opening asked for before the sheet was built takes effect once it is.
  useEffect(() => {
    const sheets = sl.get(BottomSheetsCubit).state;
    if (isSheetBuilt && sheets instanceof BottomSheetsStatus && sheets.timesheet) void panelController.open();
  }, [isSheetBuilt, panelController]);

  if (!(state instanceof CalendarData)) {
    return (
      <div className={`${styles.timesheetScreen} ${styles.timesheetScreenWaiting}`} data-testid="timesheet-screen">
        <span className={styles.timesheetScreenWaitingSpinner}>
          <CustomProgressIndicator backgroundColor={0x00000000} fullScreen={false} />
        </span>
      </div>
    );
  }

  const { organization, account, daysList, worklogOwnSelected, loading } = state;
  const selectedDay = daysList[state.selectedDayIndex]?.day ?? new Day();
  const hasDate = selectedDay.dateTime !== null;
  const is24hFormat = readIs24hFormat();
  const fields = fieldsOf({
    worklogEditingFieldList: state.worklogEditingFieldList,
    sheetOpenCount,
    screenHeight: height,
    workLogFields: organization.settings?.workLogFields ?? [],
    worklogEditErrorFields: state.worklogEditErrorFields,
    worklogEditErrorTexts: state.worklogEditErrorTexts,
    worklog: worklogOwnSelected,
    clients: state.clients,
    projects: state.projects,
    tasks: state.tasks,
    selectedClient: state.selectedClient,
    selectedProject: state.selectedProject,
    selectedTask: state.selectedTask,
    runningTimer: state.runningTimer,
  });

  return (
    <div className={styles.timesheetScreen} data-testid="timesheet-screen" ref={pageRef}>
      <HeaderWidget organization={organization} organizations={account.organizations} title="Timesheet" showSettings />
      <div className={styles.timesheetScreenGap16} />
      <CalendarWidget days={daysList} leaves={state.leaves ?? []} screenWidth={width} organization={organization} />
      <div className={styles.timesheetScreenGap16} />
      <Separator height={1} />
      {hasDate && <DayEventsHeader day={selectedDay} />}
      <div className={styles.timesheetScreenGap8} />
      {hasDate ? (
        <DayEventsBody
          day={selectedDay}
          isLoading={loading}
          isLoadFailed={state.isDayLoadFailed}
          organization={organization}
          worklogs={selectedDay.worklogList}
        />
      ) : (
        <div className={styles.timesheetScreenFill} />
      )}
      <div style={{ height: bottomSpacerHeight(appState.paddings?.bottom ?? 0), flexShrink: 0 }} data-testid="timesheet-spacer" />
      {isSheetBuilt && (
        <BottomSheet
          panelController={panelController}
          timelineController={timelineController}
          screenHeight={pageHeight ?? height}
          worklog={worklogOwnSelected}
          dayWorklogs={selectedDay.worklogList}
          fields={fields}
          runningTimer={state.runningTimer}
          isDayLocked={isEditorDayLocked(daysList, selectedDay, worklogOwnSelected)}
          selectedTimeType={state.selectedTimeType}
          {...markerIcons}
          hourLabels={buildListOfHours(is24hFormat)}
          is24hFormat={is24hFormat}
        />
      )}
      {loading && (
        <span className={styles.timesheetScreenLoading} data-testid="timesheet-loading">
          <CustomProgressIndicator backgroundColor={0x00000000} />
        </span>
      )}
    </div>
  );
}
