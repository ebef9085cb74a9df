import { MultiPolygonGeometry, PolygonGeometry } from '../../model/records/geometry';

/** One zone of a preconisation pass: where to spread, and how much per hectare. */
export interface PreconisationZone {
  geometry: PolygonGeometry | MultiPolygonGeometry;
  /** Fill and legend colour, used as given. */
  color: string;
  dosage: number;
}

/** One application pass proposed by the converter service. */
export interface PreconisationPass {
  title: string;
  /** "SOLID" for solid fertiliser (kg/ha); any other value is liquid (L/ha). */
  fertilizerTypeCode: string;
  /** Per cent. */
  concentration: number;
  polygons: PreconisationZone[];
}
