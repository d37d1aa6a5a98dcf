import { encodePng } from './png-encoder.ts';

export const TILE_SIZE = 256;

/** The demo map covers a few kilometres around the demo school (Itatira, CE) at these zoom levels. */
export const demoMapArea = {
  centre: { latitude: -4.5263, longitude: -39.6226 },
  halfSpanDegrees: 0.1,
  minZoom: 10,
  maxZoom: 17,
} as const;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const STREET: Rgb = [255, 255, 255];
const STREET_EDGE: Rgb = [205, 200, 192];
const MAIN_ROAD: Rgb = [252, 214, 164];
const PARK: Rgb = [200, 230, 190];
const RIVER: Rgb = [170, 211, 223];
const SCHOOL: Rgb = [240, 218, 230];

const worldPixels = (zoom: number) => TILE_SIZE * 2 ** zoom;

function longitudeAt(worldX: number, zoom: number): number {
  return (worldX / worldPixels(zoom)) * 360 - 180;
}

function latitudeAt(worldY: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * worldY) / worldPixels(zoom);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

function tileBounds(zoom: number, x: number, y: number) {
  return {
    west: longitudeAt(x * TILE_SIZE, zoom),
    east: longitudeAt((x + 1) * TILE_SIZE, zoom),
    north: latitudeAt(y * TILE_SIZE, zoom),
    south: latitudeAt((y + 1) * TILE_SIZE, zoom),
  };
}

/** Whether the demo map has this tile: a zoom level it draws and a tile that touches its area. */
export function hasDemoTile(zoom: number, x: number, y: number): boolean {
  const { centre, halfSpanDegrees, minZoom, maxZoom } = demoMapArea;
  if (zoom < minZoom || zoom > maxZoom) return false;
  const count = 2 ** zoom;
  if (x < 0 || y < 0 || x >= count || y >= count) return false;
  const tile = tileBounds(zoom, x, y);
  return (
    tile.east >= centre.longitude - halfSpanDegrees &&
    tile.west <= centre.longitude + halfSpanDegrees &&
    tile.north >= centre.latitude - halfSpanDegrees &&
    tile.south <= centre.latitude + halfSpanDegrees
  );
}

/** Distance in degrees from `value` to the nearest multiple of `step` (offset by the centre). */
function offGrid(value: number, origin: number, step: number): number {
  const along = (value - origin) / step;
  return Math.abs(along - Math.round(along)) * step;
}

/**
 * What the demo map shows at one point: two main roads crossing at the school, the school's own
 * block, a park, a river, and a grid of streets in town. Drawn from map coordinates, so
 * neighbouring tiles and zoom levels line up.
 */
function colourAt(latitude: number, longitude: number, degreesPerPixel: number, zoom: number): Rgb {
  const { centre } = demoMapArea;
  const dLat = latitude - centre.latitude;
  const dLon = longitude - centre.longitude;
  const riverCourse = 0.02 + 0.004 * Math.sin(dLon * 180);
  const streetHalfWidth = Math.max(1.2 * degreesPerPixel, 0.00004);
  const mainHalfWidth = streetHalfWidth * 2;

  if (Math.abs(dLat - riverCourse) < 0.0009) return RIVER;
  if (Math.abs(dLat) < mainHalfWidth || Math.abs(dLon) < mainHalfWidth) return MAIN_ROAD;
  if (dLat > 0.0005 && dLat < 0.0025 && dLon > 0.0005 && dLon < 0.0025) return SCHOOL;
  if (dLat < -0.0035 && dLat > -0.0085 && dLon < -0.0035 && dLon > -0.0085) return PARK;
  // The town's streets; too dense to draw when zoomed far out.
  const inTown = Math.abs(dLat) < 0.015 && Math.abs(dLon) < 0.015;
  if (!inTown || zoom < 13) return LAND;
  const streetDistance = Math.min(
    offGrid(latitude, centre.latitude, 0.003),
    offGrid(longitude, centre.longitude, 0.003),
  );
  if (streetDistance < streetHalfWidth) return STREET;
  if (streetDistance < streetHalfWidth + degreesPerPixel) return STREET_EDGE;
  return LAND;
}

/** One 256-pixel PNG tile of the demo map (check `hasDemoTile` first). */
export function drawDemoTile(zoom: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const degreesPerPixel = 360 / worldPixels(zoom);
  const longitudes = Array.from({ length: TILE_SIZE }, (_, column) =>
    longitudeAt(x * TILE_SIZE + column + 0.5, zoom),
  );
  for (let row = 0; row < TILE_SIZE; row++) {
    const latitude = latitudeAt(y * TILE_SIZE + row + 0.5, zoom);
    for (let column = 0; column < TILE_SIZE; column++) {
      const colour = colourAt(latitude, longitudes[column] ?? 0, degreesPerPixel, zoom);
      rgb.set(colour, (row * TILE_SIZE + column) * 3);
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}
