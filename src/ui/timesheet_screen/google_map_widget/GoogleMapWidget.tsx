import type { ActivityTime } from '../../../core/models/calendar/ActivityTime';
import type { RunningTimer } from '../../../core/models/calendar/RunningTimer';
import type { WorklogOwn } from '../../../core/models/calendar/WorklogOwn';
import type { MarkerIcons } from '../timesheet_bottom_sheet/MarkerIcons';

/** What the editor sheet hands the map of the day's tracks. */
export interface GoogleMapWidgetProps extends MarkerIcons {
  /** Tells the sheet whether a map is worth showing. */
  readonly onShowMap: (show: boolean) => void;
  readonly isRunning: boolean;
  readonly hideStartButton: boolean;
  readonly runningTimer: RunningTimer | null;
  readonly activityTimes: readonly ActivityTime[];
  readonly worklog: WorklogOwn | null;
}

/** The map of a work log's track. Until it is built, nothing, and it never asks to be shown. */
export function GoogleMapWidget(_props: GoogleMapWidgetProps) {
  return null;
}
