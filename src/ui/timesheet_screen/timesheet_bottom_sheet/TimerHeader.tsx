import type { MouseEvent } from 'react';
import { TimerCubit } from '../../../core/cubit/timer/TimerCubit';
import { Functions } from '../../../core/helpers/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { useCubitState } from '../../hooks/useCubit';
import { argbToCss } from '../../widgets/cssColor';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { Palette } from '../../widgets/Palette';
import { SvgAsset } from '../../widgets/SvgAsset';
import { timerHeaderView } from './timerHeaderRules';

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
      className="timer-header__button"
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

/**
 * The top strip of the editor: what the closed panel shows. It alone follows
 * the timer's every tick.
 */
export function TimerHeader({ worklog, runningTimer, isPanelOpen, onOpen, onStart, onPause, onStop }: TimerHeaderProps) {
  const state = useCubitState(sl.get(TimerCubit));
  const view = timerHeaderView(state, worklog, runningTimer);
  if (!view) return <div className="timer-header timer-header--empty" />;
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
    <div className="timer-header" data-testid="timer-header" onClick={onOpen}>
      <div className="timer-header__left">
        {isPanelOpen && (
          <SvgAsset
            path="assets/icons/close.svg"
            width={17}
            height={17}
            tint={Palette.closeIconGrey}
            opacity={Functions.easeOutQuart(0.5)}
            alt="Close"
          />
        )}
      </div>
      <span className="timer-header__duration" style={{ color: argbToCss(view.durationColor) }}>
        {view.durationText}
      </span>
      <div className="timer-header__right">{buttons}</div>
    </div>
  );
}
