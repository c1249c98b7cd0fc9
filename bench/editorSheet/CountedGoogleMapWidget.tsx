import { Profiler } from 'react';
import { GoogleMapWidget as Real, type GoogleMapWidgetProps } from '../../src/ui/timesheet_screen/google_map_widget/GoogleMapWidget';
import { countInto } from './renderCounts';

export type { GoogleMapWidgetProps };

// A Profiler hears every commit in which the component rendered, also from its own subscriptions.
const onRender = countInto('map');

export function GoogleMapWidget(props: GoogleMapWidgetProps) {
  return (
    <Profiler id="GoogleMapWidget" onRender={onRender}>
      <Real {...props} />
    </Profiler>
  );
}
