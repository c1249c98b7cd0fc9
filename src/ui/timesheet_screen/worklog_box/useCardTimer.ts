import { useRef, useSyncExternalStore } from 'react';
import { Keys } from '../../../core/cubit/keys';
import { TimerStatus } from '../../../core/cubit/timer/TimerState';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { cardButton, showsRunningGlyph, timeTextView, type CardButton, type CardTimer, type TimeTextView } from './worklogCardRules';

/** What a card shows of the timer. */
export interface CardTimerView {
  readonly time: TimeTextView;
  readonly button: CardButton;
  readonly showsGlyph: boolean;
}

export function cardTimerOf(status: TimerStatus): CardTimer {
  return {
    runningId: status.runningTimer?.id ?? null,
    duration: status.duration,
    isStopActive: status.buttons.isStopActive,
    isTimerPaused: status.buttons.isTimerPaused,
    loading: status.loading,
  };
}

function sameView(a: CardTimerView | null, b: CardTimerView | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.time.text === b.time.text &&
    a.time.color === b.time.color &&
    a.time.isStruck === b.time.isStruck &&
    a.showsGlyph === b.showsGlyph &&
    a.button.kind === b.button.kind &&
    ('asset' in a.button ? a.button.asset : '') === ('asset' in b.button ? b.button.asset : '') &&
    ('boxWidth' in a.button ? a.button.boxWidth : 0) === ('boxWidth' in b.button ? b.button.boxWidth : 0)
  );
}

/**
 * The card's share of the timer state: a tick re-renders only the card whose
 * view changes, the running one. Null before the timer holder has a status.
 * Without `ticks` the ticking duration is left out, so the caller renders
 * only for the timer's other changes (its `time` may then lag behind).
 */
export function useCardTimer(worklog: WorklogOwn, { ticks = true }: { ticks?: boolean } = {}): CardTimerView | null {
  const timer = sl.get(Keys.cardTimer);
  const cache = useRef<{ key: string; view: CardTimerView | null }>({ key: '', view: null });
  const getSnapshot = (): CardTimerView | null => {
    const state = timer.getState();
    if (!(state instanceof TimerStatus)) {
      cache.current = { key: 'none', view: null };
      return null;
    }
    // What the view depends on; a card whose log does not run ignores the ticking duration.
    const runs = state.runningTimer !== null && state.runningTimer.id === worklog.id;
    const key = [
      runs,
      state.buttons.isStopActive,
      state.buttons.isTimerPaused,
      state.loading,
      runs && ticks ? state.duration.inSeconds : '',
      worklog.loggedTime?.inMicroseconds ?? '',
      worklog.rejected,
    ].join('|');
    if (cache.current.key === key) return cache.current.view;
    const cardTimer = cardTimerOf(state);
    const next: CardTimerView = {
      time: timeTextView(worklog, cardTimer),
      button: cardButton(worklog, cardTimer),
      showsGlyph: showsRunningGlyph(worklog, cardTimer),
    };
    cache.current = { key, view: sameView(cache.current.view, next) ? cache.current.view : next };
    return cache.current.view;
  };
  return useSyncExternalStore(timer.listen, getSnapshot, getSnapshot);
}
