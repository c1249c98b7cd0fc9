import { useRef, useSyncExternalStore } from 'react';
import { Keys } from '../../../core/cubit/keys';
import { TimerStatus, type TimerState } from '../../../core/cubit/timer/TimerState';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { TimerTicks } from '../../hooks/TimerTicks';
import { useLiveText } from '../../hooks/useLiveText';
import { cardButton, isRunningLog, showsRunningGlyph, timeTextView, type CardButton, type CardTimer, type TimeTextView } from './worklogCardRules';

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
 * The card's share of the timer state, without the ticking duration: the card
 * looks only at the timer's other changes (a start, a pause, a request under
 * way), never at its ticks, so its `time.text` may lag behind them; the shown
 * time follows them through `useCardTimeText`. Null before the timer holder
 * has a status.
 */
export function useCardTimer(worklog: WorklogOwn): CardTimerView | null {
  const timer = sl.get(Keys.cardTimer);
  const cache = useRef<{ key: string; view: CardTimerView | null }>({ key: '', view: null });
  const getSnapshot = (): CardTimerView | null => {
    const state = timer.getState();
    if (!(state instanceof TimerStatus)) {
      cache.current = { key: 'none', view: null };
      return null;
    }
    const key = [
      state.runningTimer !== null && state.runningTimer.id === worklog.id,
      state.buttons.isStopActive,
      state.buttons.isTimerPaused,
      state.loading,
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
  return useSyncExternalStore(TimerTicks.of(timer).listenToChanges, getSnapshot, getSnapshot);
}

/** The card's time as text, kept up with every tick without a render: the ref goes on the element that shows it. */
export function useCardTimeText(worklog: WorklogOwn): (element: HTMLElement | null) => void {
  // A card whose log does not run shows its own logged time, whatever the ticks.
  const idle = useRef<{ logged: number | null; text: string } | null>(null);
  const timer = sl.get(Keys.cardTimer);
  const read = (state: TimerState) => {
    if (!(state instanceof TimerStatus)) return '';
    const cardTimer = cardTimerOf(state);
    if (isRunningLog(worklog, cardTimer)) return timeTextView(worklog, cardTimer).text;
    const logged = worklog.loggedTime?.inMicroseconds ?? null;
    if (idle.current === null || idle.current.logged !== logged) idle.current = { logged, text: timeTextView(worklog, cardTimer).text };
    return idle.current.text;
  };
  // The ticks of the timer of another log leave this text alone.
  return useLiveText<TimerState>(timer, read, TimerTicks.of(timer).listenToLog(worklog.id));
}
