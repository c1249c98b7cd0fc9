/*
 * Checks the map helpers with worked coordinates: how positions are normalised, how far apart they
 * are, the box around a track, the zoom for a box and the marker icon made from an SVG. Positions
 * are built through one shorthand, so inputs and expected corners pass through the same clamping
 * and wrapping before they are compared. Distances are in metres. The icon cases replace asset
 * loading with a stub, so nothing is read from disk or network.
 */
import { Functions, type SvgAssetContext } from './Functions';
import { MapBounds } from './MapBounds';
import { MapPosition } from './MapPosition';

const at = (latitude: number, longitude: number) => new MapPosition(latitude, longitude);

describe('MapPosition', () => {
  // Latitude is clamped while longitude wraps, and 180 itself becomes -180 because the upper end
  // is excluded. For -725: -725 + 180 = -545, the remainder by 360 is -185, adding 360 gives 175,
  // and subtracting 180 gives -5.
  it.each([
    [0, 179.5, 0, 179.5],
    [0, -180, 0, -180],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -725, 0, -5],
    [95, 0, 90, 0],
    [-100, 0, -90, 0],
  ])('(%d, %d) is held as (%d, %d)', (lat, lng, heldLat, heldLng) => {
    const position = at(lat, lng);
    expect([position.latitude, position.longitude]).toEqual([heldLat, heldLng]);
  });
});

describe('Functions.getStraightLineDistance', () => {
  it('is 0 from a position to itself', () => {
    expect(Functions.getStraightLineDistance(60.17, 24.94, 60.17, 24.94)).toBe(0);
  });

  it('gives about 111.19 km for one degree along a meridian', () => {
    expect(Functions.getStraightLineDistance(10, 20, 11, 20)).toBeCloseTo(111194.93, 1);
  });

  it('does not depend on the order of the positions', () => {
    const there = Functions.getStraightLineDistance(60.17, 24.94, 40.71, -74.01);
    expect(Functions.getStraightLineDistance(40.71, -74.01, 60.17, 24.94)).toBeCloseTo(there, 6);
    // A precision of -4 accepts a difference below 5,000 m, so this checks only the rough size of
    // the result; the line above compares the two directions closely.
    expect(there).toBeCloseTo(6_618_000, -4);
  });
});

describe('Functions.calculateDistance', () => {
  it('is 0 for no position and for one', () => {
    expect(Functions.calculateDistance([])).toBe(0);
    expect(Functions.calculateDistance([at(1, 2)])).toBe(0);
  });

  it('sums the legs of a track', () => {
    const track = [at(10, 20), at(11, 20), at(11, 21)];
    // The expected sum is built from the single-leg helper, so this checks the adding up and not
    // the distance formula.
    const legs =
      Functions.getStraightLineDistance(10, 20, 11, 20) + Functions.getStraightLineDistance(11, 20, 11, 21);
    expect(Functions.calculateDistance(track)).toBeCloseTo(legs, 6);
  });
});

describe('Functions.computeBounds', () => {
  it('gives equal corners for one position', () => {
    const bounds = Functions.computeBounds([at(5, 6)]);
    expect(bounds.southwest).toEqual(at(5, 6));
    expect(bounds.northeast).toEqual(at(5, 6));
  });

  // Each list sits in a further array because it.each spreads a row into arguments. In the last
  // row neither corner is a point of the track: south 10 and east 40 come from the third point,
  // north 20 and west 30 from the first.
  it.each([
    [[at(10, 30), at(20, 40)]],
    [[at(20, 40), at(10, 30)]],
    [[at(20, 30), at(15, 35), at(10, 40)]],
  ])('finds the corners in any order: %s', (points) => {
    const bounds = Functions.computeBounds(points);
    expect(bounds.southwest).toEqual(at(10, 30));
    expect(bounds.northeast).toEqual(at(20, 40));
  });

  it('spans the long way round a track across the antimeridian', () => {
    const bounds = Functions.computeBounds([at(0, 179), at(1, -179)]);
    // The points lie 2° apart across ±180, yet the smallest and largest longitudes give a box 358°
    // wide. Since 360 / 358 is barely above 1, the whole zoom level that fits is 0.
    expect([bounds.southwest.longitude, bounds.northeast.longitude]).toEqual([-179, 179]);
    expect(Functions.getZoomByBounds(bounds)).toBe(0);
  });

  it('refuses an empty track', () => {
    expect(() => Functions.computeBounds([])).toThrow(RangeError);
  });
});

describe('Functions.getZoomByBounds', () => {
  // The longitude rows follow log2(360 / span) rounded down: 90° gives 2, and 170 to -170 counts
  // as 20°, where log2(18) is about 4.17, so 4. A single point has no span to limit the zoom,
  // hence Infinity, which callers must be ready for.
  it.each([
    ['no latitude span and 90° of longitude', at(0, 0), at(0, 90), 2],
    ['one point', at(60, 25), at(60, 25), Infinity],
    ['a span across ±180', at(0, 170), at(10, -170), 4],
    ['no latitude span across ±180', at(5, 170), at(5, -170), 4],
    ['a city block', at(60.17, 24.94), at(60.171, 24.942), 17],
    ['the whole height of the map, clamped at the poles', at(-90, -180), at(90, 0), 0],
  ])('%s gives %s', (_name, southwest, northeast, zoom) => {
    expect(Functions.getZoomByBounds(new MapBounds(southwest, northeast))).toBe(zoom);
  });
});

describe('Functions.bitmapDescriptorFromSvgAsset', () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle r="5"/></svg>';
  // An Error stands for a failed load. A path without the .svg ending is rejected too, so a
  // wrongly passed path cannot go unnoticed.
  const contextOf = (text: string | Error, devicePixelRatio = 3): SvgAssetContext => ({
    devicePixelRatio,
    loadAssetText: (path) =>
      text instanceof Error ? Promise.reject(text) : path.endsWith('.svg') ? Promise.resolve(text) : Promise.reject(new Error(path)),
  });

  it('gives an icon of the logical size, height before width in the arguments', async () => {
    const icon = await Functions.bitmapDescriptorFromSvgAsset(contextOf(svg), 'assets/icons/my_location_marker.svg', 30, 22.5);
    // The size is width first, the reverse of the argument order, and stays in logical pixels
    // although the device pixel ratio is 3.
    expect(icon.iconSize).toEqual([22.5, 30]);
    expect(decodeURIComponent(String(icon.iconUrl).split(',')[1])).toBe(svg);
  });

  // The last row needs ratio 1: a width of 0.5 then covers half a device pixel, whereas the
  // default ratio of 3 would make it 1.5.
  it.each([
    ['a missing asset', contextOf(new Error('404')), 5, 5, /404/],
    ['a text that is not SVG', contextOf('<html></html>'), 5, 5, /marker_point.svg is not an SVG/],
    ['a size below one pixel', contextOf(svg, 1), 1, 0.5, /cannot be encoded/],
  ])('fails for %s', async (_name, context, height, width, message) => {
    await expect(
      Functions.bitmapDescriptorFromSvgAsset(context, 'assets/icons/marker_point.svg', height, width),
    ).rejects.toThrow(message);
  });
});
