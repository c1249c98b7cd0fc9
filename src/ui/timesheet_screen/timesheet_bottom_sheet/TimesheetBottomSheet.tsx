import type { ReactElement } from 'react';
import type { DayTimeType } from '../../../core/models/calendar/DayTimeType';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { PanelController } from '../../widgets/PanelController';
import type { MarkerIcons } from './MarkerIcons';

/** What the timesheet tab hands its work-log editor sheet at every build. */
export interface TimesheetBottomSheetProps extends MarkerIcons {
  readonly panelController: PanelController;
  /** The timeline's horizontal scroller, owned by the tab. */
  readonly timelineController: { current: HTMLElement | null };
  readonly screenHeight: number;
  readonly worklog: WorklogOwn | null;
  readonly dayWorklogs: readonly WorklogOwn[];
  readonly fields: readonly ReactElement[];
  readonly runningTimer: RunningTimer | null;
  readonly isDayLocked: boolean;
  readonly selectedTimeType: DayTimeType | null;
  readonly hourLabels: readonly ReactElement[];
  readonly is24hFormat: boolean;
}

/** The work-log editor sheet. Until it is built, an empty closed panel. */
export function TimesheetBottomSheet(_props: TimesheetBottomSheetProps) {
  return null;
}
