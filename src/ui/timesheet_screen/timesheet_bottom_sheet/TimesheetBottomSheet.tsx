import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AppStateVariables } from '../../../config/AppStateVariables';
import { BottomSheetsCubit } from '../../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { LocationCubit } from '../../../core/cubit/location/LocationCubit';
import { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
import { TimerStatus, type TimerState } from '../../../core/cubit/timer/TimerState';
import { Functions } from '../../widgets/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { ActivityTime } from '../../../core/models/calendar/ActivityTime';
import type { DayTimeType } from '../../../core/models/calendar/DayTimeType';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { useKeyboardInset } from '../../app/GlobalUiContext';
import { useScreenSize } from '../../app/useScreenSize';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import { BigButton } from '../../widgets/BigButton';
import { Palette } from '../../widgets/Palette';
import type { PanelController } from '../../widgets/PanelController';
import { ScrollWithoutGlow } from '../../widgets/ScrollWithoutGlow';
import { SHEET_SHADOW, SlidingUpPanel } from '../../widgets/SlidingUpPanel';
import { SvgAsset } from '../../widgets/SvgAsset';
import type { TrackMapWidgetProps } from '../track_map_widget/TrackMapWidget';
import { ChooseTimetypeWidget } from './choose_timetype_widget/ChooseTimetypeWidget';
import { FormattedTime } from './FormattedTime';
import { LocalClock } from './LocalClock';
import { MapArea } from './MapArea';
import { closedMapArea, decideMap, MAP_PLACEHOLDER_MS, sameArea, type MapAreaState } from './mapRules';
import type { MarkerIcons } from './MarkerIcons';
import { endText, hasSavedId, sheetGeometry, startText } from './sheetRules';
import { Timeline, makeBackgroundDots, makeHourTicks } from './Timeline';
import { buildSegments, timelineHour, timelineOffset, type Segments } from './timelineRules';
import { TimerHeader } from './TimerHeader';
import styles from './TimesheetBottomSheet.module.css';

/** What the timesheet tab hands its work-log editor sheet at every build. */
export interface TimesheetBottomSheetProps extends MarkerIcons {
  readonly panelController: PanelController;
  /** The timeline's horizontal scroller, owned by the tab. */
  readonly timelineController: { current: HTMLElement | null };
  readonly screenHeight: number;
  readonly worklog: WorklogOwn | null;
  readonly dayWorklogs: readonly WorklogOwn[];
  readonly fields: readonly ReactElement[];
  readonly runningTimer: RunningTimer | null;
  readonly isDayLocked: boolean;
  readonly selectedTimeType: DayTimeType | null;
  readonly hourLabels: readonly ReactElement[];
  readonly is24hFormat: boolean;
}

/** Where the panel last came to rest; drag frames in between change nothing here. */
type PanelRest = 'closed' | 'moving' | 'open';

const DELETE_QUESTION = 'Are you sure you would like to delete this time entry?';
const PAUSED_TIMER_STATE = 2;
const noSegments: Segments = { own: [], other: [] };
const noActivity: readonly ActivityTime[] = [];

const calendar = () => sl.get(CalendarCubit);
const timerCubit = () => sl.get(TimerCubit);
const bottomSheets = () => sl.get(BottomSheetsCubit);
const isTimerStatus = (state: TimerState) => state instanceof TimerStatus;
const isTimerLoading = (state: TimerState) => state instanceof TimerStatus && state.loading;

/** The input focus leaves the sheet, and the on-screen keyboard closes. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function useLocalTime(clock: LocalClock): string {
  return useSyncExternalStore(clock.subscribe, clock.getTime, clock.getTime);
}

function StartValue({ clock, worklog, is24hFormat }: { clock: LocalClock; worklog: WorklogOwn | null; is24hFormat: boolean }) {
  return <FormattedTime text={startText(worklog, useLocalTime(clock))} is24hFormat={is24hFormat} />;
}

function EndValue(props: { clock: LocalClock; worklog: WorklogOwn | null; runningTimer: RunningTimer | null; is24hFormat: boolean }) {
  const currentTime = useLocalTime(props.clock);
  if (!useCubitSelector(timerCubit(), isTimerStatus)) return null;
  return <FormattedTime text={endText(props.worklog, props.runningTimer, currentTime)} is24hFormat={props.is24hFormat} />;
}

/**
 * The work-log editor: a sliding panel whose closed strip is the timer
 * header. It never opens or closes itself; it asks the sheets holder, and
 * reports where the panel came to rest, whoever moved it.
 */
export function TimesheetBottomSheet(props: TimesheetBottomSheetProps) {
  const { panelController, timelineController, screenHeight, worklog, fields, runningTimer } = props;
  const { isDayLocked, selectedTimeType, hourLabels, is24hFormat } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { height, width } = useScreenSize();
  const bottomPadding = sl.get(AppStateVariables).paddings?.bottom ?? 0;

  const [rest, setRest] = useState<PanelRest>('closed');
  const restRef = useRef<PanelRest>('closed');
  const lastPosition = useRef(0);
  const [segments, setSegments] = useState<Segments>(noSegments);
  const [mapArea, setMapArea] = useState<MapAreaState>(closedMapArea);
  const mapAreaRef = useRef(mapArea);
  const [mapExtraHeight, setMapExtraHeight] = useState(0);
  const [isMapExpanded, setIsMapExpanded] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const isSaveRunning = useRef(false);
  const [backgroundDots] = useState(makeBackgroundDots);
  const [hourTicks] = useState(makeHourTicks);
  const scrollRef = useRef<HTMLDivElement>(null);
  /** Cancels the pending delayed map step. */
  const mapStep = useRef<(() => void) | null>(null);
  const isTimelinePositioned = useRef(false);
  const [clock] = useState(() => new LocalClock());

  const timerLoading = useCubitSelector(timerCubit(), isTimerLoading);
  const keyboard = useKeyboardInset();
  const organization = calendar().organization;
  const timeTypes = useMemo(() => Functions.getDayTimeTypes(organization.getTimeTypes()), [organization]);

  const geometry = sheetGeometry({ screenHeight, height, width, bottomPadding, showMap: mapArea.showMap, mapExtraHeight });

  const writeMapArea = useCallback((next: MapAreaState) => {
    if (sameArea(next, mapAreaRef.current)) return;
    mapAreaRef.current = next;
    setMapArea(next);
  }, []);

  const cancelMapStep = () => {
    mapStep.current?.();
    mapStep.current = null;
  };

  const runMapDecision = useCallback(() => {
    const { worklog: open, runningTimer: timer } = latest.current;
    const location = sl.get(LocationCubit);
    const decision = decideMap(mapAreaRef.current, {
      worklog: open,
      runningTimer: timer,
      hasSavedData: location.hasSavedData(open),
      timeOffset: location.getTimeOffset,
      isPanelAway: panelController.panelPosition !== 0,
    });
    writeMapArea(decision.next);
    if (!decision.needsDelayedStep || mapStep.current !== null) return;
    // Cancelled at every close, so a late step cannot skip the next opening's placeholder.
    // Counted from the frame that first shows the placeholder: the map draws its track in the
    // same moment, and a frame held back by that drawing must not shorten the placeholder's time.
    let step: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      step = setTimeout(() => {
        mapStep.current = null;
        writeMapArea({ ...mapAreaRef.current, mapLayerIndex: 0, isMapDecided: true });
      }, MAP_PLACEHOLDER_MS);
    });
    mapStep.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(step);
    };
  }, [panelController, writeMapArea]);

  useLayoutEffect(runMapDecision);

  useEffect(() => {
    clock.start();
    // The clock's ticks re-run the map decision (a cached track settles with time) without a render of their own.
    const unsubscribe = clock.subscribe(runMapDecision);
    return () => {
      unsubscribe();
      clock.stop();
      mapStep.current?.();
      mapStep.current = null;
    };
  }, [clock, runMapDecision]);

  const setTimelinePosition = () => {
    const { worklog: open, dayWorklogs: logs, runningTimer: timer } = latest.current;
    const nowMs = Date.now();
    setSegments(buildSegments({ worklog: open, dayWorklogs: logs, runningTimer: timer, nowMs }));
    const strip = timelineController.current;
    if (!strip) return;
    strip.scrollLeft = timelineOffset(timelineHour(open, nowMs), Math.max(0, strip.scrollWidth - strip.clientWidth));
  };

  const onPanelSlide = (position: number) => {
    // A move's first frame repeats where the panel rests; only changes count,
    // or an opening would first run the resets of a close.
    if (position === lastPosition.current) return;
    lastPosition.current = position;
    const before = restRef.current;
    const next: PanelRest = position === 1 ? 'open' : position === 0 ? 'closed' : 'moving';
    if (next !== before) {
      restRef.current = next;
      setRest(next);
    }
    if (before === 'closed' && position !== 0) {
      const strip = timelineController.current;
      if (!isTimelinePositioned.current && (!strip || strip.scrollLeft === 0)) {
        isTimelinePositioned.current = true;
        setTimelinePosition();
      }
    }
    if (position === 0) {
      const timer = latest.current.runningTimer;
      if (timer) {
        calendar().clearErrorFields();
        calendar().setWorklogSelected(WorklogOwn.ofRunningTimer(timer));
      } else {
        calendar().setWorklogSelected(null);
        timerCubit().setRunningTimerToNull();
        setSegments(noSegments);
      }
    }
    if (panelController.panelPosition === 1) bottomSheets().moveTimesheetBottomSheet(true);
    else if (panelController.panelPosition === 0) {
      bottomSheets().moveTimesheetBottomSheet(false);
      dropFocus();
      cancelMapStep();
      writeMapArea(closedMapArea);
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
      if (timelineController.current) timelineController.current.scrollLeft = 0;
      isTimelinePositioned.current = false;
      setMapExtraHeight(0);
      setIsMapExpanded(false);
    }
  };

  const closeSheet = () => {
    if (panelController.panelPosition === 0) return;
    bottomSheets().moveTimesheetBottomSheet(false);
    dropFocus();
  };

  const openFromHeader = () => {
    if (panelController.panelPosition !== 0) return;
    if (!latest.current.runningTimer) calendar().setWorklogSelected(null);
    bottomSheets().moveTimesheetBottomSheet(true);
  };

  const start = async () => {
    const { worklog: shown, runningTimer: timer } = latest.current;
    if (!bottomSheets().timesheet && timer?.timerState !== PAUSED_TIMER_STATE) bottomSheets().moveTimesheetBottomSheet(true);
    // The log shown at the tap: a close during the permission prompt selects another one.
    await timerCubit().startByTap(shown, (startTimer) =>
      Functions.checkPermissionsBeforeStart(() => calendar().whileStarting(shown, startTimer)),
    );
  };

  const pause = () => {
    void sl.get(LocationCubit).stopLocationTracking();
    void timerCubit().pauseInternalTimer();
  };

  const stop = async () => {
    void sl.get(LocationCubit).stopLocationTracking();
    await calendar().whileStopping(latest.current.worklog, () => timerCubit().stopInternalTimer());
  };

  const save = async () => {
    // The button still takes taps while its spinner shows; a second save would create a second log.
    if (isSaveRunning.current) return;
    isSaveRunning.current = true;
    try {
      await calendar().editOrCreateWorklog(
        () => setIsSaving(false),
        () => setIsSaving(true),
      );
    } finally {
      isSaveRunning.current = false;
      setIsSaving(false);
    }
  };

  const confirmDelete = () => {
    // The log open at the tap: the selection may change while the dialog is open.
    const id = latest.current.worklog?.id ?? null;
    void Functions.showWarningDialog(DELETE_QUESTION, {
      leadingCallback: async () => {
        if (id !== null) await calendar().deleteWorklog(id);
      },
    });
  };

  const toggleMapSize = () => {
    setMapExtraHeight(isMapExpanded ? 0 : 0.25 * height);
    setIsMapExpanded(!isMapExpanded);
  };

  const onShowMap = useCallback(
    (show: boolean) => {
      if (show) writeMapArea({ ...mapAreaRef.current, showMap: true });
    },
    [writeMapArea],
  );

  const isPanelOpen = rest === 'open';
  const isRunningWorklog = !!runningTimer && !!worklog && runningTimer.id === worklog.id;
  const mapProps: TrackMapWidgetProps = useMemo(
    () => ({
      onShowMap,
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
      onShowMap,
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
  const isMapTabShown = mapArea.showMap && mapArea.mapLayerIndex !== 1;
  const layerHeight = 0.2 * height + mapExtraHeight;

  return (
    <SlidingUpPanel
      controller={panelController}
      minHeight={geometry.closedHeight}
      maxHeight={geometry.openHeight}
      boxShadow={SHEET_SHADOW}
      aria-label="Work log"
      onPanelSlide={onPanelSlide}
    >
      <div className={styles.worklogSheet} style={{ height: geometry.openHeight }}>
        <TimerHeader
          worklog={worklog}
          runningTimer={runningTimer}
          isPanelOpen={isPanelOpen}
          onOpen={openFromHeader}
          onStart={() => void start()}
          onPause={pause}
          onStop={() => void stop()}
        />
        {/* Closed, only the header shows: the page below it is out of reach for taps, focus and screen readers. */}
        <div className={styles.worklogSheetPage} style={{ paddingBottom: keyboard }} inert={rest === 'closed'} aria-hidden={rest === 'closed'}>
          <ScrollWithoutGlow ref={scrollRef} className={styles.worklogSheetScroll} data-testid="editor-scroll" style={{ maxHeight: geometry.scrollHeight }}>
            <div className={styles.worklogSheetCardPlace}>
              <div className={styles.worklogCard} style={{ height: geometry.cardHeight }}>
                <div className={styles.worklogCardTop}>
                  <div className={styles.worklogCardRow}>
                    <div className={styles.worklogCardColumn} data-testid="time-column" style={{ width: geometry.startColumnWidth }}>
                      <span className={styles.worklogCardLabel}>Start</span>
                      <StartValue clock={clock} worklog={worklog} is24hFormat={is24hFormat} />
                    </div>
                    <div className={styles.worklogCardColumn} data-testid="time-column" style={{ width: geometry.endColumnWidth }}>
                      <span className={styles.worklogCardLabel}>End</span>
                      <EndValue clock={clock} worklog={worklog} runningTimer={runningTimer} is24hFormat={is24hFormat} />
                    </div>
                    <div className={`${styles.worklogCardColumn} ${styles.worklogCardColumnType}`}>
                      <ChooseTimetypeWidget timeTypes={timeTypes} selectedTimeType={selectedTimeType} isDisabled={!hasSavedId(worklog)} />
                    </div>
                  </div>
                  <div style={{ height: 13 }} />
                  <Timeline
                    backgroundDots={backgroundDots}
                    hourTicks={hourTicks}
                    ownSegments={segments.own}
                    otherSegments={segments.other}
                    hourLabels={hourLabels}
                    scrollController={timelineController}
                  />
                </div>
                <MapArea
                  area={mapArea}
                  isPanelOpen={isPanelOpen}
                  height={geometry.mapHeight}
                  layerHeight={layerHeight}
                  mapProps={mapProps}
                />
              </div>
              <button
                type="button"
                className={styles.worklogCardMapTab}
                aria-label={isMapExpanded ? 'Smaller map' : 'Larger map'}
                style={{ opacity: isMapTabShown ? 1 : 0 }}
                onClick={toggleMapSize}
              >
                <span className={styles.worklogCardMapTabFace}>
                  <SvgAsset path={isMapExpanded ? 'assets/icons/map_collapse.svg' : 'assets/icons/map_expand.svg'} width={31} height={8} />
                </span>
              </button>
            </div>
            <div style={{ height: 7 }} />
            <div className={styles.worklogSheetFields}>
              {fields}
              {!isDayLocked && (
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
                    onTap={() => bottomSheets().moveTimesheetBottomSheet(false)}
                  />
                  {hasSavedId(worklog) && (
                    <BigButton text="Delete" color={Palette.white} textColor={Palette.errorRed} width={281} onTap={confirmDelete} />
                  )}
                </div>
              )}
            </div>
            <div style={{ height: 80 }} />
          </ScrollWithoutGlow>
        </div>
        <button
          type="button"
          className={isPanelOpen ? styles.worklogSheetCloseCorner : `${styles.worklogSheetCloseCorner} ${styles.worklogSheetCloseCornerIdle}`}
          data-testid="close-corner"
          aria-label="Close work log"
          // Closed, taps on the corner reach the header's open; the corner is out of the tab order and of the reader's view.
          tabIndex={isPanelOpen ? undefined : -1}
          aria-hidden={isPanelOpen ? undefined : true}
          onClick={(e) => {
            e.stopPropagation();
            closeSheet();
          }}
        />
      </div>
    </SlidingUpPanel>
  );
}
