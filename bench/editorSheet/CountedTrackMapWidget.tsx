import { Profiler } from 'react';
import { TrackMapWidget as Real, type TrackMapWidgetProps } from '../../src/ui/timesheet_screen/track_map_widget/TrackMapWidget';
import { countInto } from './renderCounts';

export type { TrackMapWidgetProps };

// A Profiler hears every commit in which the component rendered, also from its own subscriptions.
const onRender = countInto('map');

export function TrackMapWidget(props: TrackMapWidgetProps) {
  return (
    <Profiler id="TrackMapWidget" onRender={onRender}>
      <Real {...props} />
    </Profiler>
  );
}
