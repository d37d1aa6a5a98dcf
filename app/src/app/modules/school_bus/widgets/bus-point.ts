import type { SchoolBusModel } from '../../../models/school-bus';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

function degrees(text: string, limit: number): number | undefined {
  const trimmed = text.trim();
  const value = Number(trimmed);
  return trimmed !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** Where the bus marker goes; nothing when "latitude" or "longitude" is not a usable decimal number. */
export function busPoint(bus: SchoolBusModel | undefined): MapPoint | undefined {
  if (!bus) return undefined;
  const latitude = degrees(bus.lat, 90);
  const longitude = degrees(bus.long, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
