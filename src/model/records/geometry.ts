import { JsonObject } from './json-value';

/** [longitude, latitude], optionally followed by an altitude. */
export type Position = number[];

export interface PointGeometry extends JsonObject {
  type: 'Point';
  coordinates: Position;
}

export interface PolygonGeometry extends JsonObject {
  type: 'Polygon';
  coordinates: Position[][];
}

export interface MultiPolygonGeometry extends JsonObject {
  type: 'MultiPolygon';
  coordinates: Position[][][];
}

/** The GeoJSON geometries a parcel outline or position comes in. */
export type Geometry = PointGeometry | PolygonGeometry | MultiPolygonGeometry;
