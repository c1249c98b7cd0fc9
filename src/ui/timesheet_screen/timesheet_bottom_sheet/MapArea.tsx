import { memo, useContext, type PointerEvent } from 'react';
import { Functions } from '../../../core/helpers/Functions';
import type { TrackMapWidgetProps } from '../track_map_widget/TrackMapWidget';
import { MapWidgetContext } from './MapWidgetContext';
import type { MapAreaState } from './mapRules';
import styles from './TimesheetBottomSheet.module.css';

export interface MapAreaProps {
  readonly area: MapAreaState;
  /** The panel rests fully open: only then the map itself exists. */
  readonly isPanelOpen: boolean;
  /** 0 while the area is hidden. */
  readonly height: number;
  /** The layers' own height, also while the area is hidden. */
  readonly layerHeight: number;
  readonly mapProps: TrackMapWidgetProps;
}

// The map pans with the finger; the panel must not take the same drag.
const keepFromPanel = (e: PointerEvent) => e.stopPropagation();

/** The map of the day's tracks and its "Loading map..." placeholder in one place. */
export const MapArea = memo(function MapArea({ area, isPanelOpen, height, layerHeight, mapProps }: MapAreaProps) {
  const TrackMapWidget = useContext(MapWidgetContext);
  const isMapLayer = area.mapLayerIndex === 0;
  return (
    <div className={styles.mapArea} data-testid="map-area" style={{ height }} aria-hidden={area.showMap ? undefined : true}>
      <div
        className={`${styles.mapAreaLayer} ${styles.mapAreaMap}`} data-testid="map-view"
        style={{ height: layerHeight, opacity: isMapLayer ? 1 : 0 }}
        onPointerDown={keepFromPanel}
        onPointerMove={keepFromPanel}
        onPointerUp={keepFromPanel}
      >
        {isPanelOpen && <TrackMapWidget {...mapProps} />}
      </div>
      {!isMapLayer && (
        <div
          className={`${styles.mapAreaLayer} ${styles.mapAreaPlaceholder}`} data-testid="map-placeholder"
          style={{ height: layerHeight, backgroundImage: `url("${Functions.assetUrl('assets/loading_map.svg')}")` }}
        >
          <span className={styles.mapAreaLoading}>Loading map...</span>
        </div>
      )}
    </div>
  );
});
