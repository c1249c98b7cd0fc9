/*
 * Checks decideMap against one shared input, `base`, in which log 51 is open while the timer
 * belongs to log 52 and the panel is not at rest closed. Each table row overrides only the fields
 * it names and starts from the closed area; the tests after the table cover an area already asked
 * to show and the identity of an unchanged result.
 */
import { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { timerJson, worklogJson } from '../../../core/models/recordFixtures';
import { closedMapArea, decideMap, type MapDecisionInput } from './mapRules';

const other = WorklogOwn.fromJson(worklogJson({ id: 51 }));
const running = WorklogOwn.fromJson(worklogJson({ id: 52 }));
/**
 * Has the id of `running`, not of `other`: swapping that log in is what makes sameId hold.
 */
const timer = RunningTimer.fromJson(timerJson({ id: 52 }));
const base: MapDecisionInput = { worklog: other, runningTimer: timer, hasSavedData: false, timeOffset: 0, isPanelAway: true };

describe('decideMap from a close', () => {
  it.each([
    ['a new entry', { worklog: null }, { showMap: true, mapLayerIndex: 0, isMapDecided: true }, false],
    ['a new entry, panel closed', { worklog: null, isPanelAway: false }, closedMapArea, false],
    ["the running timer's log", { worklog: running }, { showMap: true, mapLayerIndex: 0, isMapDecided: true }, false],
    ['a log with a track cached 4 s ago', { hasSavedData: true, timeOffset: 4 }, { showMap: true, mapLayerIndex: 0, isMapDecided: true }, false],
    ['a log with a track cached 3 s ago', { hasSavedData: true, timeOffset: 3 }, closedMapArea, false],
    ['a log without a track', {}, closedMapArea, false],
  ])('%s', (_name, input, expected, needsDelayedStep) => {
    const decision = decideMap(closedMapArea, { ...base, ...input });
    expect(decision.next).toEqual(expected);
    expect(decision.needsDelayedStep).toBe(needsDelayedStep);
  });

  it('keeps the placeholder of a log whose map asked to show until the delayed step', () => {
    const asked = { ...closedMapArea, showMap: true };
    const decision = decideMap(asked, base);
    expect(decision).toEqual({ next: asked, needsDelayedStep: true });
  });

  it('returns the same object when nothing changes', () => {
    // toBe, not toEqual: decideMap hands back `current` itself when no field differs, so callers
    // can compare by reference.
    expect(decideMap(closedMapArea, base).next).toBe(closedMapArea);
  });
});
