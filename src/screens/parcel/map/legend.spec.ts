/*
 * Checks the two pure helpers behind the map drawing: the legend box with its doses and units, and
 * the conversion of zone geometries into the positions Leaflet draws. The legend is compared node
 * by node, so its line breaks are part of what is fixed. The geometry cases cover the order of
 * coordinates, the independence of the result from its source, and the shapes that must yield
 * null.
 */
import { buildLegend, legendUnit, roundDose } from './legend';
import { zoneLatLngs } from './zone-geometry';

describe('legend', () => {
  it('rounds each dose half up and keeps the zones order, repeats included', () => {
    // 40.5 goes up to 41 and 40.4 down to 40; the second 40.5 shows that equal doses are not
    // merged.
    expect([40.5, 40.4, 40.5].map(roundDose)).toEqual([41, 40, 41]);
  });

  // A pass without a type code counts as liquid, which differs from having no pass, where both
  // units are named.
  it.each([
    { result: { fertilizer: 'SOLID', concentration: 27 }, unit: 'kg/ha' },
    { result: { fertilizer: 'LIQUID', concentration: 39 }, unit: 'L/ha' },
    { result: { fertilizer: null, concentration: null }, unit: 'L/ha' },
    { result: null, unit: 'kg/ha ou L/ha' },
  ])('unit $unit', ({ result, unit }) => {
    expect(legendUnit(result)).toBe(unit);
  });

  it('is built of text lines, swatches and empty lines, never markup', () => {
    const box = buildLegend(
      document,
      [
        { color: '#1a9850', dose: 41 },
        { color: 'red', dose: 40 },
      ],
      '<b>kg/ha</b>',
    );
    expect(box.querySelector('b')).toBeNull();
    // A line break adds nothing to textContent, hence "épandreen" without a gap. The spaces before
    // 41 and 40 are those put between swatch and dose.
    expect(box.textContent).toBe('Dose à épandreen <b>kg/ha</b> 41 40');
    // Two title lines and an empty one come first, then swatch, dose, line end and empty line for
    // each of the two entries.
    expect(Array.from(box.childNodes).map((node) => node.nodeName)).toEqual([
      '#text',
      'BR',
      '#text',
      'BR',
      'BR',
      'I',
      '#text',
      'BR',
      'BR',
      'I',
      '#text',
      'BR',
      'BR',
    ]);
    const swatches = box.querySelectorAll<HTMLElement>('i');
    expect(swatches[1].style.background).toBe('red');
  });
});

describe('zoneLatLngs', () => {
  // GeoJSON puts longitude first and Leaflet latitude, so [-1.7, 48.1] becomes [48.1, -1.7]. The
  // second ring, a hole, is converted like the outer one.
  it('turns every Polygon position into latitude, longitude', () => {
    const geometry = {
      type: 'Polygon',
      coordinates: [
        [
          [-1.7, 48.1],
          [-1.6, 48.1],
          [-1.6, 48.2],
          [-1.7, 48.1],
        ],
        [
          [-1.65, 48.12],
          [-1.64, 48.12],
          [-1.64, 48.13],
          [-1.65, 48.12],
        ],
      ],
    };
    expect(zoneLatLngs(geometry)).toEqual([
      [
        [48.1, -1.7],
        [48.1, -1.6],
        [48.2, -1.6],
        [48.1, -1.7],
      ],
      [
        [48.12, -1.65],
        [48.12, -1.64],
        [48.13, -1.64],
        [48.12, -1.65],
      ],
    ]);
    // The source keeps its longitude-first order; swapping in place would turn the positions round
    // again at the next drawing.
    expect(geometry.coordinates[0][0]).toEqual([-1.7, 48.1]);
  });

  // The positions here already have latitude first, so swapping them as for a Polygon would
  // misplace the zone.
  it('hands a MultiPolygon on unchanged, as a copy', () => {
    const coordinates = [
      [
        [
          [48.1, -1.7],
          [48.1, -1.6],
          [48.2, -1.6],
          [48.1, -1.7],
        ],
      ],
    ];
    const drawn = zoneLatLngs({ type: 'MultiPolygon', coordinates });
    expect(drawn).toEqual(coordinates);
    expect(drawn).not.toBe(coordinates);
  });

  // Type and nesting depth must agree: a MultiPolygon with the depth of a Polygon is refused as a
  // whole, not partly drawn.
  it.each([
    { title: 'a Point', geometry: { type: 'Point', coordinates: [-1.6, 48.1] } },
    { title: 'an unknown type', geometry: { type: 'Circle', coordinates: [[[-1.6, 48.1]]] } },
    { title: 'no geometry', geometry: null },
    {
      title: 'positions that are not pairs',
      geometry: { type: 'Polygon', coordinates: [[[-1.6]]] },
    },
    { title: 'text positions', geometry: { type: 'Polygon', coordinates: [[['a', 'b']]] } },
    { title: 'no rings', geometry: { type: 'Polygon', coordinates: [] } },
    {
      title: 'a MultiPolygon given as a Polygon',
      geometry: { type: 'MultiPolygon', coordinates: [[[-1.6, 48.1]]] },
    },
  ])('draws nothing for $title', ({ geometry }) => {
    expect(zoneLatLngs(geometry)).toBeNull();
  });
});
