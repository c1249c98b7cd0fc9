/*
 * Assembles the sliding work-log editor and connects its panel, map, timeline and timer actions.
 * Props from the tab flow down to the header and the page, while `latest` carries the same props
 * to callbacks that run after the render that made them. Requests to open go to the sheets holder,
 * and the panel's rests come back through `usePanelRest`, whose callbacks update the selection and
 * reset the map, scroll and timeline. Start and stop fix the shown log at the tap before they hand
 * over to the timer and calendar cubits.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AppStateVariables } from '../../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { BottomSheetsStatus, type BottomSheetsState } from '../../../core/cubit/bottom_sheets/BottomSheetsState';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { openEditorFromHeader, selectAfterEditorClose } from '../../../core/cubit/calendar/editorSheetSelection';
import { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
import { TimerStatus, type TimerState } from '../../../core/cubit/timer/TimerState';
import { Functions } from '../../widgets/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { ActivityTime } from '../../../core/models/calendar/ActivityTime';
import type { DayTimeType } from '../../../core/models/calendar/DayTimeType';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { useScreenSize } from '../../app/useScreenSize';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import type { PanelController } from '../../widgets/PanelController';
import { SHEET_SHADOW, SlidingUpPanel } from '../../widgets/SlidingUpPanel';
import type { TrackMapWidgetProps } from '../track_map_widget/TrackMapWidget';
import { EditorBody } from './EditorBody';
import { LocalClock } from './LocalClock';
import type { MarkerIcons } from './MarkerIcons';
import { sheetGeometry } from './sheetRules';
import { TimerHeader } from './TimerHeader';
import { useMapStep } from './useMapStep';
import { usePanelRest } from './usePanelRest';
import { useTimelinePosition } from './useTimelinePosition';
import styles from './TimesheetBottomSheet.module.css';

/** What the timesheet tab hands its work-log editor sheet at every build. */
export interface TimesheetBottomSheetProps extends MarkerIcons {
  readonly panelController: PanelController;
  /** The timeline's horizontal scroller, owned by the tab. */
  readonly timelineController: { current: HTMLElement | null };
  readonly screenHeight: number;
  /**
   * Null stands for a new entry.
   */
  readonly worklog: WorklogOwn | null;
  /**
   * Not read in this component's own body; the hooks that receive `latest` can reach it.
   */
  readonly dayWorklogs: readonly WorklogOwn[];
  /**
   * Finished inputs, passed on to the page as they are.
   */
  readonly fields: readonly ReactElement[];
  readonly runningTimer: RunningTimer | null;
  readonly isDayLocked: boolean;
  readonly selectedTimeType: DayTimeType | null;
  readonly hourLabels: readonly ReactElement[];
  readonly is24hFormat: boolean;
}

const PAUSED_TIMER_STATE = 2;
/**
 * One shared array, so a new entry gives the map the same empty list each time `mapProps` is
 * rebuilt, where a literal would be a new one.
 */
const noActivity: readonly ActivityTime[] = [];

/**
 * Looked up at each call rather than at import, so the services need to be registered only by the
 * time the sheet renders.
 */
const calendar = () => sl.get(CalendarCubit);
const timerCubit = () => sl.get(TimerCubit);
const bottomSheets = () => sl.get(BottomSheetsCubit);
/**
 * A state that is not a `TimerStatus` counts as not loading.
 */
const isTimerLoading = (state: TimerState) => state instanceof TimerStatus && state.loading;
const isAskedOpen = (state: BottomSheetsState) => state instanceof BottomSheetsStatus && state.timesheet;

/**
 * The work-log editor: a sliding panel whose closed strip is the timer
 * header. It never opens or closes itself; it asks the sheets holder, and
 * reports where the panel came to rest, whoever moved it. Its parts: the
 * panel's rest (`usePanelRest`), the map area (`useMapStep`), the timeline's
 * position (`useTimelinePosition`) and the page below the header (`EditorBody`).
 */
export function TimesheetBottomSheet(props: TimesheetBottomSheetProps) {
  const { panelController, timelineController, screenHeight, worklog, runningTimer } = props;
  const latest = useRef(props);
  // Runs after each commit, with no dependency list. It stands before the hooks below because
  // React runs a component's layout effects in order, so theirs would already find the new props
  // here.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { height, width } = useScreenSize();
  // Read plainly at render, without a subscription: a changed padding takes effect at the next
  // render. Missing paddings count as 0.
  const bottomPadding = sl.get(AppStateVariables).paddings?.bottom ?? 0;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The initialiser function makes a single clock for the sheet's lifetime. It runs from mount to
  // unmount, also while the sheet is closed.
  const [clock] = useState(() => new LocalClock());
  useEffect(() => {
    clock.start();
    return () => clock.stop();
  }, [clock]);

  const map = useMapStep(panelController, latest, clock);
  const timeline = useTimelinePosition(timelineController, latest);
  const panel = usePanelRest(panelController, {
    onOpening: timeline.positionOnOpening,
    onClosed() {
      // Read once, so the selection and the decision about the bars rest on the same timer. With a
      // timer its log is selected again; without one a new entry is, and the old log's bars are
      // cleared.
      const timer = latest.current.runningTimer;
      selectAfterEditorClose(timer);
      if (!timer) timeline.clearSegments();
    },
    onRestClosed() {
      map.reset();
      // The page does not exist until the first opening, so the ref can still be null here.
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
      timeline.reset();
    },
  });
  const timerLoading = useCubitSelector(timerCubit(), isTimerLoading);
  // The page below the header is built at the first opening, asked for or dragged, and then kept.
  const isOpening = useCubitSelector(bottomSheets(), isAskedOpen) || panel.rest !== 'closed';
  const [isBodyBuilt, setIsBodyBuilt] = useState(isOpening);
  // Setting state during render makes React render again before it commits, so the page is there
  // in the same commit as the opening. The guard stops this from looping, and since nothing sets
  // the flag back, the page stays after a close.
  if (isOpening && !isBodyBuilt) setIsBodyBuilt(true);
  const geometry = sheetGeometry({ screenHeight, height, width, bottomPadding, showMap: map.area.showMap, mapExtraHeight: map.extraHeight });

  const openFromHeader = () => {
    // Reads the controller's live position, not the last reported rest. A tap while the panel is
    // partly open, say at 0.3, does nothing.
    if (panelController.panelPosition !== 0) return;
    openEditorFromHeader(latest.current.runningTimer);
  };

  const start = async () => {
    const { worklog: shown, runningTimer: timer } = latest.current;
    // A paused timer is resumed without opening a closed sheet. With no timer the optional chain
    // gives undefined, which differs from 2, so the sheet opens. The request goes out before the
    // timer call, so the sheet does not wait for the permission prompt.
    if (!bottomSheets().timesheet && timer?.timerState !== PAUSED_TIMER_STATE) bottomSheets().moveTimesheetBottomSheet(true);
    // The log shown at the tap: a close during the permission prompt selects another one.
    await timerCubit().startByTap(shown, (startTimer) =>
      Functions.checkPermissionsBeforeStart(() => calendar().whileStarting(shown, startTimer)),
    );
  };

  const stop = async () => {
    // The argument is evaluated at the tap, so the calendar gets the log shown then, even if the
    // selection changes while the stop is pending.
    await calendar().whileStopping(latest.current.worklog, () => timerCubit().stopByTap());
  };

  // True only at the open rest. During a slide it is false, so the corner is already idle and out
  // of the tab order.
  const isPanelOpen = panel.rest === 'open';
  // A new entry has no log to match, so this is false for it even while a timer runs. With timer
  // 52 and log 51 it is false as well.
  const isRunningWorklog = !!runningTimer && !!worklog && runningTimer.id === worklog.id;
  // Keeps the same object while its inputs are unchanged, so a render caused by a tick or a drag
  // gives the map nothing new. A value added to the object must also be added to the dependencies,
  // or the map keeps the old one.
  const mapProps: TrackMapWidgetProps = useMemo(
    () => ({
      onShowMap: map.onShowMap,
      isRunning: isRunningWorklog,
      hideStartButton: timerLoading,
      runningTimer,
      activityTimes: worklog?.activityTime ?? noActivity,
      worklog,
      myLocationIcon: props.myLocationIcon,
      ownPointIcon: props.ownPointIcon,
      otherPointIcon: props.otherPointIcon,
      ownPointBigIcon: props.ownPointBigIcon,
      otherPointBigIcon: props.otherPointBigIcon,
    }),
    [
      map.onShowMap,
      isRunningWorklog,
      timerLoading,
      runningTimer,
      worklog,
      props.myLocationIcon,
      props.ownPointIcon,
      props.otherPointIcon,
      props.ownPointBigIcon,
      props.otherPointBigIcon,
    ],
  );

  return (
    <SlidingUpPanel
      controller={panelController}
      minHeight={geometry.closedHeight}
      maxHeight={geometry.openHeight}
      boxShadow={SHEET_SHADOW}
      aria-label="Work log"
      onPanelSlide={panel.onPanelSlide}
    >
      <div className={styles.worklogSheet} style={{ height: geometry.openHeight }}>
        <TimerHeader
          worklog={worklog}
          runningTimer={runningTimer}
          isPanelOpen={isPanelOpen}
          onOpen={openFromHeader}
          onStart={() => void start()}
          onPause={() => void timerCubit().pauseByTap()}
          onStop={() => void stop()}
        />
        {isBodyBuilt && (
          <EditorBody
            rest={panel.rest}
            geometry={geometry}
            height={height}
            clock={clock}
            worklog={worklog}
            runningTimer={runningTimer}
            fields={props.fields}
            isDayLocked={props.isDayLocked}
            selectedTimeType={props.selectedTimeType}
            hourLabels={props.hourLabels}
            is24hFormat={props.is24hFormat}
            timelineController={timelineController}
            segments={timeline.segments}
            map={map}
            mapProps={mapProps}
            scrollRef={scrollRef}
          />
        )}
        <button
          type="button"
          className={isPanelOpen ? styles.worklogSheetCloseCorner : `${styles.worklogSheetCloseCorner} ${styles.worklogSheetCloseCornerIdle}`}
          data-testid="close-corner"
          aria-label="Close work log"
          // Closed, taps on the corner reach the header's open; the corner is out of the tab order and of the reader's view.
          tabIndex={isPanelOpen ? undefined : -1}
          aria-hidden={isPanelOpen ? undefined : true}
          onClick={(e) => {
            // The corner lies inside the panel, so without this the click would bubble on to the
            // handlers of the elements around it.
            e.stopPropagation();
            panel.close();
          }}
        />
      </div>
    </SlidingUpPanel>
  );
}
