import { useRef, useSyncExternalStore } from 'react';
import { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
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
 */
export function useCardTimer(worklog: WorklogOwn): CardTimerView | null {
  const timer = sl.get(TimerCubit);
  const cache = useRef<CardTimerView | null>(null);
  const getSnapshot = (): CardTimerView | null => {
    const state = timer.getState();
    let next: CardTimerView | null = null;
    if (state instanceof TimerStatus) {
      const cardTimer = cardTimerOf(state);
      next = {
        time: timeTextView(worklog, cardTimer),
        button: cardButton(worklog, cardTimer),
        showsGlyph: showsRunningGlyph(worklog, cardTimer),
      };
    }
    if (!sameView(cache.current, next)) cache.current = next;
    return cache.current;
  };
  return useSyncExternalStore(timer.listen, getSnapshot, getSnapshot);
}
