import { Keys } from '../../../core/cubit/keys';
import { Functions } from '../../widgets/Functions';
import { sl } from '../../../core/helpers/ServiceLocator';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { SvgAsset } from '../../widgets/SvgAsset';
import type { CardButton } from './worklogCardRules';
import styles from './WorklogBox.module.css';

export interface PositionedButtonsProps {
  button: CardButton;
  worklog: WorklogOwn;
}

/** Starts the timer on this log, once location is on and the tracking permission granted. */
export function start(worklog: WorklogOwn): Promise<void> {
  return sl.get(Keys.cardTimer).startByTap(worklog, (startTimer) => Functions.checkPermissionsBeforeStart(startTimer));
}

/** Ends the GPS segment and stops the timer. */
export async function stop(): Promise<void> {
  await sl.get(Keys.cardTimer).stopByTap();
}

/** The card's start or stop button, or the spinner while its timer request is under way. */
export function PositionedButtons({ button, worklog }: PositionedButtonsProps) {
  if (button.kind === 'spinner') {
    return (
      <span className={`${styles.positionedButtons} ${styles.positionedButtonsSpinner}`}>
        <CustomProgressIndicator cupertinoRadius={10} materialRadius={10} fullScreen={false} />
      </span>
    );
  }
  const isStop = button.kind === 'stop';
  return (
    <span className={styles.positionedButtons} style={{ width: button.boxWidth }}>
      <button
        type="button"
        className={styles.positionedButtonsButton}
        aria-label={isStop ? 'Stop timer' : 'Start timer'}
        onClick={(e) => {
          // The button sits on the card, whose tap opens the editor.
          e.stopPropagation();
          void (isStop ? stop() : start(worklog));
        }}
      >
        <SvgAsset path={button.asset} />
      </button>
    </span>
  );
}
