import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { LocationCubit } from '../../../core/cubit/location/LocationCubit';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { PanelController } from '../../widgets/PanelController';
import type { LocalClock } from './LocalClock';
import { closedMapArea, decideMap, MAP_PLACEHOLDER_MS, sameArea, type MapAreaState } from './mapRules';

/** What the map decision reads of the sheet, as it was last rendered. */
export interface MapStepInputs {
  readonly worklog: WorklogOwn | null;
  readonly runningTimer: RunningTimer | null;
}

export interface MapStep {
  readonly area: MapAreaState;
  /** 0, or a quarter of the screen height while the map is enlarged. */
  readonly extraHeight: number;
  readonly isExpanded: boolean;
  /** The map reports whether it has a track to show. */
  readonly onShowMap: (show: boolean) => void;
  /** Enlarges the map by `amount`, or back to its normal size. */
  updateMapSize(amount: number): void;
  /** The panel came to rest closed: the next opening decides the map anew, at its normal size. */
  reset(): void;
}

/**
 * The map area of the editor sheet: whether it shows, its placeholder before
 * the map, and its size. The decision runs at every render and every tick of
 * the sheet's clock; the placeholder's delayed step is cancelled at each close.
 */
export function useMapStep(panelController: PanelController, latest: RefObject<MapStepInputs>, clock: LocalClock): MapStep {
  const [area, setArea] = useState<MapAreaState>(closedMapArea);
  const areaRef = useRef(area);
  const [extraHeight, setExtraHeight] = useState(0);
  const [isExpanded, setIsExpanded] = useState(false);
  /** Cancels the pending delayed map step. */
  const delayedStep = useRef<(() => void) | null>(null);

  const writeArea = useCallback((next: MapAreaState) => {
    if (sameArea(next, areaRef.current)) return;
    areaRef.current = next;
    setArea(next);
  }, []);

  const cancelDelayedStep = useCallback(() => {
    delayedStep.current?.();
    delayedStep.current = null;
  }, []);

  const runMapDecision = useCallback(() => {
    const { worklog, runningTimer } = latest.current;
    const location = sl.get(LocationCubit);
    const decision = decideMap(areaRef.current, {
      worklog,
      runningTimer,
      hasSavedData: location.hasSavedData(worklog),
      timeOffset: location.getTimeOffset,
      isPanelAway: panelController.panelPosition !== 0,
    });
    writeArea(decision.next);
    if (!decision.needsDelayedStep || delayedStep.current !== null) return;
    // Cancelled at every close, so a late step cannot skip the next opening's placeholder.
    // Counted from the frame that first shows the placeholder: the map draws its track in the
    // same moment, and a frame held back by that drawing must not shorten the placeholder's time.
    let step: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      step = setTimeout(() => {
        delayedStep.current = null;
        writeArea({ ...areaRef.current, mapLayerIndex: 0, isMapDecided: true });
      }, MAP_PLACEHOLDER_MS);
    });
    delayedStep.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(step);
    };
  }, [latest, panelController, writeArea]);

  useLayoutEffect(runMapDecision);

  useEffect(() => {
    // The clock's ticks re-run the map decision (a cached track settles with time) without a render of their own.
    const unsubscribe = clock.subscribe(runMapDecision);
    return () => {
      unsubscribe();
      cancelDelayedStep();
    };
  }, [clock, runMapDecision, cancelDelayedStep]);

  const onShowMap = useCallback(
    (show: boolean) => {
      if (show) writeArea({ ...areaRef.current, showMap: true });
    },
    [writeArea],
  );

  return {
    area,
    extraHeight,
    isExpanded,
    onShowMap,
    updateMapSize(amount) {
      setExtraHeight(isExpanded ? 0 : amount);
      setIsExpanded(!isExpanded);
    },
    reset() {
      cancelDelayedStep();
      writeArea(closedMapArea);
      setExtraHeight(0);
      setIsExpanded(false);
    },
  };
}
