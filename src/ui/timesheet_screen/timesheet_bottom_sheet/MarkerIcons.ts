import type { IconOptions } from 'leaflet';

/** The five map marker images the timesheet tab makes once and hands down to the map. */
export interface MarkerIcons {
  readonly myLocationIcon: IconOptions | null;
  readonly ownPointIcon: IconOptions | null;
  readonly otherPointIcon: IconOptions | null;
  readonly ownPointBigIcon: IconOptions | null;
  readonly otherPointBigIcon: IconOptions | null;
}
