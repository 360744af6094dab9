/** A position as the device reports it. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
  altitude?: number | null;
}
