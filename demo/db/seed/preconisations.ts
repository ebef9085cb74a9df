import { Position, quadStrip } from '../../shared/geo';
import { PreconisationCase } from './seed-types';

interface Zone {
  geometry:
    | { type: 'Polygon'; coordinates: Position[][] }
    | { type: 'MultiPolygon'; coordinates: Position[][][] };
  color: string;
  dosage: number;
}

export interface Pass {
  title: string;
  fertilizerTypeCode: string;
  concentration: number;
  polygons: Zone[];
}

const COLOURS = ['#1a9850', '#91cf60', '#fee08b', '#fc8d59', '#d73027'];

const SOLID = { fertilizerTypeCode: 'SOLID', concentration: 27 };
const LIQUID = { fertilizerTypeCode: 'LIQUID', concentration: 39 };

/** Zones as side-by-side strips of the field, each a Polygon of [lon, lat] positions. */
function stripZones(corners: Position[], doses: number[]): Zone[] {
  const width = 1 / doses.length;
  return doses.map((dosage, i) => ({
    geometry: {
      type: 'Polygon',
      coordinates: [quadStrip(corners, i * width + 0.01, (i + 1) * width - 0.01)],
    },
    color: COLOURS[i % COLOURS.length],
    dosage,
  }));
}

/**
 * Zones made of two strips apart from each other, as MultiPolygons. The app hands MultiPolygon
 * coordinates to the map unchanged (only Polygon rings are swapped), so these are sent as
 * [lat, lon] to be drawn where they belong.
 */
function splitZones(corners: Position[], doses: number[]): Zone[] {
  const count = doses.length * 2;
  const width = 1 / count;
  const latLon = (ring: Position[]) => ring.map(([lon, lat]) => [lat, lon] as Position);
  return doses.map((dosage, i) => {
    const first = quadStrip(corners, i * width + 0.01, (i + 1) * width - 0.01);
    const j = count - 1 - i;
    const second = quadStrip(corners, j * width + 0.01, (j + 1) * width - 0.01);
    return {
      geometry: { type: 'MultiPolygon', coordinates: [[latLon(first)], [latLon(second)]] },
      color: COLOURS[(i * 2) % COLOURS.length],
      dosage,
    };
  });
}

/** The converter's answer for a parcel: no pass, one pass or three passes, solid or liquid. */
export function buildPasses(kind: PreconisationCase, corners: Position[]): Pass[] {
  switch (kind) {
    case 'none':
      return [];
    case 'one-solid':
      return [
        {
          title: 'Apport unique - montaison',
          ...SOLID,
          polygons: stripZones(corners, [145, 170, 195, 220]),
        },
      ];
    case 'one-liquid-multipolygon':
      return [
        {
          title: 'Apport unique - épi 1 cm',
          ...LIQUID,
          polygons: splitZones(corners, [120, 150, 180]),
        },
      ];
    case 'three-liquid':
      return [
        {
          title: 'Apport 1 - sortie hiver',
          ...LIQUID,
          polygons: stripZones(corners, [40, 50, 60]),
        },
        {
          title: 'Apport 2 - épi 1 cm',
          ...LIQUID,
          polygons: stripZones(corners, [70, 85, 100, 115]),
        },
        {
          title: 'Apport 3 - dernière feuille',
          ...LIQUID,
          polygons: splitZones(corners, [30, 45]),
        },
      ];
    case 'three-solid':
      return [
        {
          title: 'Apport 1 - reprise de végétation',
          ...SOLID,
          polygons: stripZones(corners, [50, 60, 70]),
        },
        { title: 'Apport 2 - montaison', ...SOLID, polygons: splitZones(corners, [80, 100]) },
        {
          title: 'Apport 3 - boutons accolés',
          ...SOLID,
          polygons: stripZones(corners, [30, 40, 50, 60, 70]),
        },
      ];
  }
}
