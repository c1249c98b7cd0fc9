/*
 * Lays out the editor's scrolling page and hands the sheet's data on to the parts that draw it.
 * The log and the clock go to the time values, the segments to the timeline, and one map step
 * feeds both the map area and the tab that resizes it. State here is limited to two lists of
 * timeline decorations; the rest comes from props, the keyboard inset and the organization held by
 * CalendarCubit. The panel's rest position decides whether the page can be reached and whether the
 * map is mounted.
 */
import { useMemo, useState, type ReactElement, type RefObject } from 'react';
import { CalendarCubit } from '../../../core/cubit/calendar/CalendarCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { DayTimeType } from '../../../core/models/calendar/DayTimeType';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { useKeyboardInset } from '../../app/GlobalUiContext';
import { Functions } from '../../widgets/Functions';
import { ScrollWithoutGlow } from '../../widgets/ScrollWithoutGlow';
import { SvgAsset } from '../../widgets/SvgAsset';
import type { TrackMapWidgetProps } from '../track_map_widget/TrackMapWidget';
import { ChooseTimetypeWidget } from './choose_timetype_widget/ChooseTimetypeWidget';
import { EditorButtons } from './EditorButtons';
import type { LocalClock } from './LocalClock';
import { MapArea } from './MapArea';
import { hasSavedId, type SheetGeometry } from './sheetRules';
import { Timeline, makeBackgroundDots, makeHourTicks } from './Timeline';
import type { Segments } from './timelineRules';
import type { MapStep } from './useMapStep';
import type { PanelRest } from './usePanelRest';
import { EndValue, StartValue } from './WorklogTimes';
import styles from './TimesheetBottomSheet.module.css';

export interface EditorBodyProps {
  /**
   * Read for two separate decisions: 'closed' makes the page inert, and 'open' mounts the map. A
   * position that is neither leaves the page reachable but without a map.
   */
  readonly rest: PanelRest;
  readonly geometry: SheetGeometry;
  /** The screen height the sheet measured. */
  readonly height: number;
  /**
   * Passed down as an object, without subscribing here, so a tick does not re-render the whole
   * page.
   */
  readonly clock: LocalClock;
  readonly worklog: WorklogOwn | null;
  readonly runningTimer: RunningTimer | null;
  /**
   * Rendered as an array, so the elements need stable keys, or their inputs may lose state when
   * the list changes.
   */
  readonly fields: readonly ReactElement[];
  readonly isDayLocked: boolean;
  readonly selectedTimeType: DayTimeType | null;
  readonly hourLabels: readonly ReactElement[];
  readonly is24hFormat: boolean;
  /**
   * Owned by the caller and filled by Timeline, which writes its scrolling element into `current`.
   */
  readonly timelineController: { current: HTMLElement | null };
  readonly segments: Segments;
  readonly map: MapStep;
  /**
   * MapArea is memoized and compares this object by identity: a new object on each render makes it
   * render again.
   */
  readonly mapProps: TrackMapWidgetProps;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The editor's page below the timer header: the card with "Start", "End",
 * "Type", the timeline and the map, then the fields and the buttons.
 */
export function EditorBody(props: EditorBodyProps) {
  const { rest, geometry, height, clock, worklog, runningTimer, map } = props;
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // the array. The unchanged identity lets the memoized Timeline skip renders; building the dots
  // inline would defeat that.
  const [backgroundDots] = useState(makeBackgroundDots);
  const [hourTicks] = useState(makeHourTicks);
  const keyboard = useKeyboardInset();
  const organization = sl.get(CalendarCubit).organization;
  // Recomputed when the organization object is replaced. A change made inside the same object
  // would not be noticed, and nothing here subscribes to the cubit.
  const timeTypes = useMemo(() => Functions.getDayTimeTypes(organization.getTimeTypes()), [organization]);
  // Layer 1 is one for which MapArea draws its placeholder, so the tab fades out until the map
  // layer is in front. It changes opacity alone, which leaves the layout as it is.
  const isMapTabShown = map.area.showMap && map.area.mapLayerIndex !== 1;
  // On a height of 800 the layers get 160, and with an `extraHeight` of 200 they get 360. The tab
  // passes a quarter of the height, here 200, to `updateMapSize`.
  const layerHeight = 0.2 * height + map.extraHeight;

  // The type picker is disabled by the same `hasSavedId` rule that brings up "Delete" in
  // EditorButtons.
  return (
    // Closed, only the header shows: the page below it is out of reach for taps, focus and screen readers.
    <div className={styles.worklogSheetPage} style={{ paddingBottom: keyboard }} inert={rest === 'closed'} aria-hidden={rest === 'closed'}>
      <ScrollWithoutGlow ref={props.scrollRef} className={styles.worklogSheetScroll} data-testid="editor-scroll" style={{ maxHeight: geometry.scrollHeight }}>
        <div className={styles.worklogSheetCardPlace}>
          <div className={styles.worklogCard} style={{ height: geometry.cardHeight }}>
            <div className={styles.worklogCardTop}>
              <div className={styles.worklogCardRow}>
                <div className={styles.worklogCardColumn} data-testid="time-column" style={{ width: geometry.startColumnWidth }}>
                  <span className={styles.worklogCardLabel}>Start</span>
                  <StartValue clock={clock} worklog={worklog} is24hFormat={props.is24hFormat} />
                </div>
                <div className={styles.worklogCardColumn} data-testid="time-column" style={{ width: geometry.endColumnWidth }}>
                  <span className={styles.worklogCardLabel}>End</span>
                  <EndValue clock={clock} worklog={worklog} runningTimer={runningTimer} is24hFormat={props.is24hFormat} />
                </div>
                <div className={`${styles.worklogCardColumn} ${styles.worklogCardColumnType}`}>
                  <ChooseTimetypeWidget timeTypes={timeTypes} selectedTimeType={props.selectedTimeType} isDisabled={!hasSavedId(worklog)} />
                </div>
              </div>
              <div style={{ height: 13 }} />
              <Timeline
                backgroundDots={backgroundDots}
                hourTicks={hourTicks}
                ownSegments={props.segments.own}
                otherSegments={props.segments.other}
                hourLabels={props.hourLabels}
                scrollController={props.timelineController}
              />
            </div>
            <MapArea area={map.area} isPanelOpen={rest === 'open'} height={geometry.mapHeight} layerHeight={layerHeight} mapProps={props.mapProps} />
          </div>
          <button
            type="button"
            className={styles.worklogCardMapTab}
            aria-label={map.isExpanded ? 'Smaller map' : 'Larger map'}
            style={{ opacity: isMapTabShown ? 1 : 0 }}
            onClick={() => map.updateMapSize(0.25 * height)}
          >
            <span className={styles.worklogCardMapTabFace}>
              <SvgAsset path={map.isExpanded ? 'assets/icons/map_collapse.svg' : 'assets/icons/map_expand.svg'} width={31} height={8} />
            </span>
          </button>
        </div>
        <div style={{ height: 7 }} />
        <div className={styles.worklogSheetFields}>
          {props.fields}
          <EditorButtons worklog={worklog} isDayLocked={props.isDayLocked} />
        </div>
        <div style={{ height: 80 }} />
      </ScrollWithoutGlow>
    </div>
  );
}
