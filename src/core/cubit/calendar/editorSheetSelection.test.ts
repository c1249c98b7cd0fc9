/*
 * Runs the close and header-tap rules of the editor sheet against recording holders and compares
 * the steps they log. The three holders write into one shared list, so a step that is missing,
 * extra or out of turn fails the comparison. No real cubit takes part.
 */
import { RunningTimer } from '../../models/calendar/RunningTimer';
import type { WorklogOwn } from '../../models/calendar/WorklogOwn';
import { timerJson } from '../../models/recordFixtures';
import { openEditorFromHeader, selectAfterEditorClose, type EditorSheetPeers } from './editorSheetSelection';

/** Records what each holder is told, in order. */
function recordingPeers(): EditorSheetPeers & { steps: string[] } {
  const steps: string[] = [];
  return {
    steps,
    calendar: {
      clearErrorFields: () => steps.push('clear rejected fields'),
      setWorklogSelected: (log: WorklogOwn | null) => steps.push(`select ${log ? log.id : 'new entry'}`),
    },
    timer: { setRunningTimerToNull: () => steps.push('forget timer') },
    sheets: { moveTimesheetBottomSheet: (open: boolean) => steps.push(open ? 'open sheet' : 'close sheet') },
  };
}

let peers: ReturnType<typeof recordingPeers>;
// A new list per test, so no steps carry over.
beforeEach(() => {
  peers = recordingPeers();
});

const timer52 = () => RunningTimer.fromJson(timerJson({ id: 52 }));

// The rows wrap their calls in functions because the table is built before `beforeEach` has
// assigned `peers`; `act()` reads it later.
it.each([
  ['a close with a timer', () => selectAfterEditorClose(timer52(), peers), ['clear rejected fields', 'select 52']],
  ['a close without one', () => selectAfterEditorClose(null, peers), ['select new entry', 'forget timer']],
  ['a header tap with a timer', () => openEditorFromHeader(timer52(), peers), ['open sheet']],
  ['a header tap without one', () => openEditorFromHeader(null, peers), ['select new entry', 'open sheet']],
])('%s', (_name, act, steps) => {
  act();
  expect(peers.steps).toEqual(steps);
});
