import { createContext, type ComponentType } from 'react';
import type { TrackMapWidgetProps } from '../track_map_widget/TrackMapWidget';
import { retryableLazy } from '../../widgets/lazy_chunk/retryableLazy';

// Leaflet comes with the map: loaded when a sheet first shows it, not at start-up.
const LazyTrackMapWidget = retryableLazy(
  () => import('../track_map_widget/TrackMapWidget'),
  (m): ComponentType<TrackMapWidgetProps> => m.TrackMapWidget,
  'the map',
);

/** The map the editor sheet draws its tracks with: the real one unless a provider gives another. */
export const MapWidgetContext = createContext<ComponentType<TrackMapWidgetProps>>(LazyTrackMapWidget);
