import { useCallback, type MouseEvent } from 'react';
import { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
import { Functions } from '../../../core/helpers/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { TimerTicks } from '../../hooks/TimerTicks';
import { useCubitSelector } from '../../hooks/useCubitSelector';
import { useLiveText } from '../../hooks/useLiveText';
import { argbToCss } from '../../widgets/cssColor';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { Palette } from '../../widgets/Palette';
import { SvgAsset } from '../../widgets/SvgAsset';
import type { TimerState } from '../../../core/cubit/timer/TimerState';
import { timerHeaderColor, timerHeaderView } from './timerHeaderRules';
import styles from './TimesheetBottomSheet.module.css';

export interface TimerHeaderProps {
  readonly worklog: WorklogOwn | null;
  readonly runningTimer: RunningTimer | null;
  /** The panel rests fully open: the close icon shows. */
  readonly isPanelOpen: boolean;
  readonly onOpen: () => void;
  readonly onStart: () => void;
  readonly onPause: () => void;
  readonly onStop: () => void;
}

function TimerButton({ asset, label, size, onTap }: { asset: string; label: string; size?: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.timerHeaderButton}
      aria-label={label}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <SvgAsset path={asset} width={size} height={size} />
    </button>
  );
}

type ShownTimer = Pick<TimerHeaderProps, 'worklog' | 'runningTimer'>;

/**
 * The header's time: of the header, only its text follows the timer's every
 * tick, without a render; its colour changes with the timer's state.
 */
function HeaderDuration({ worklog, runningTimer }: ShownTimer) {
  const text = useLiveText(
    sl.get(TimerCubit),
    (state: TimerState) => timerHeaderView(state, worklog, runningTimer)?.durationText ?? '',
  );
  // The colour turns once the first second is counted: it follows the ticks too.
  const color = useCubitSelector(
    sl.get(TimerCubit),
    useCallback((state: TimerState) => timerHeaderColor(state, worklog) ?? 0, [worklog]),
  );
  return <span ref={text} className={styles.timerHeaderDuration} style={{ color: argbToCss(color) }} />;
}

/**
 * The top strip of the editor: what the closed panel shows. Its time follows
 * the timer's every tick without a render; the rest changes with the
 * timer's controls.
 */
export function TimerHeader({ worklog, runningTimer, isPanelOpen, onOpen, onStart, onPause, onStop }: TimerHeaderProps) {
  const timer = sl.get(TimerCubit);
  const shownButtons = useCubitSelector(
    timer,
    useCallback((state: TimerState) => timerHeaderView(state, worklog, runningTimer)?.buttons ?? null, [worklog, runningTimer]),
    TimerTicks.of(timer).listenToChanges,
  );
  if (shownButtons === null) return <div className={`${styles.timerHeader} ${styles.timerHeaderEmpty}`} />;
  const view = { buttons: shownButtons };
  const start = <TimerButton asset="assets/icons/start_button_active.svg" label="Start" size={34} onTap={onStart} />;
  let buttons;
  switch (view.buttons) {
    case 'spinner':
      buttons = <CustomProgressIndicator cupertinoRadius={10} materialRadius={10} />;
      break;
    case 'pauseAndStop':
    case 'resumeAndStop':
      buttons = (
        <>
          {view.buttons === 'pauseAndStop' ? (
            <TimerButton asset="assets/icons/pause_button.svg" label="Pause" onTap={onPause} />
          ) : (
            <TimerButton asset="assets/icons/start_button_active.svg" label="Resume" onTap={onStart} />
          )}
          <TimerButton asset="assets/icons/stop_button_active.svg" label="Stop" onTap={onStop} />
        </>
      );
      break;
    default:
      buttons = start;
  }
  return (
    <div className={styles.timerHeader} data-testid="timer-header">
      {/* Closed, the whole strip opens the sheet; the timer's buttons lie above it. */}
      {!isPanelOpen && <button type="button" className={styles.timerHeaderOpen} aria-label="Open work log" onClick={onOpen} />}
      <div className={styles.timerHeaderLeft}>
        {isPanelOpen && (
          <SvgAsset
            path="assets/icons/close.svg"
            width={17}
            height={17}
            tint={Palette.closeIconGrey}
            opacity={Functions.easeOutQuart(0.5)}
          />
        )}
      </div>
      <HeaderDuration worklog={worklog} runningTimer={runningTimer} />
      <div className={styles.timerHeaderRight}>{buttons}</div>
    </div>
  );
}
