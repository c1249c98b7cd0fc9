import { Profiler } from 'react';
import { TimerHeader as Real, type TimerHeaderProps } from '../../src/ui/timesheet_screen/timesheet_bottom_sheet/TimerHeader';
import { countInto } from './renderCounts';

export type { TimerHeaderProps };

// A Profiler hears every commit in which the component rendered, also from its own subscriptions.
const onRender = countInto('header');

export function TimerHeader(props: TimerHeaderProps) {
  return (
    <Profiler id="TimerHeader" onRender={onRender}>
      <Real {...props} />
    </Profiler>
  );
}
