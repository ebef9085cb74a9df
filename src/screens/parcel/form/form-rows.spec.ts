/*
 * Checks the rows of the information tab as plain "label: value" texts, together with the rounding
 * of areas. A table of cases varies species code, variety, area, tool and pass, and each case
 * lists the complete expected output, so a missing, extra or misplaced row fails it. The names of
 * parcel, farm and species are the same throughout, which leaves the differences to the rows that
 * depend on a condition.
 */
import { OAD } from '../../../core/app-switch/oad';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { Species } from '../../../model/records/species';
import { Variety } from '../../../model/records/variety';
import { FertilizerRecord } from '../map/fertilizer-record';
import { formRows, hectares } from './form-rows';

/**
 * The default area of 123 456 m² is 12.3456 ha and shows as "12 ha". Passing null as variety
 * leaves the parcel without one, whereas leaving the argument out gives Chevignon.
 */
function parcel(code: string, variety: string | null = 'Chevignon', area = 123_456): Parcel {
  return new Parcel.Builder()
    .name('La Grande Pièce')
    .farm(new Farm.Builder().name('Ferme de la Lande').build())
    .species(new Species.Builder().code(code).name('blé tendre').build())
    .variety(variety === null ? null : new Variety.Builder().name(variety).build())
    .area(area)
    .build();
}

/**
 * Also given to the SANDORIX case, where it must leave no trace: area and fertiliser rows belong
 * to TELVAROS even when a pass is present.
 */
const liquid39: FertilizerRecord = { fertilizer: 'LIQUID', concentration: 39 };

describe('formRows', () => {
  const cases: {
    title: string;
    parcel: Parcel;
    tool: OAD | null;
    result: FertilizerRecord | null;
    /**
     * Expected rows from top to bottom; the order counts.
     */
    rows: string[];
  }[] = [
    {
      title: 'a wheat code anywhere in the code, SANDORIX',
      parcel: parcel('TRITIBLE_X'),
      tool: OAD.SANDORIX,
      result: liquid39,
      rows: [
        'Nom: La Grande Pièce',
        'Exploitation: Ferme de la Lande',
        'Culture: blé tendre',
        'Variété: Chevignon',
      ],
    },
    {
      title: 'rapeseed without BLE, TELVAROS, no pass',
      parcel: parcel('COLZA', 'DK Exposé', 25_000),
      tool: OAD.TELVAROS,
      result: null,
      rows: [
        'Nom: La Grande Pièce',
        'Exploitation: Ferme de la Lande',
        'Culture: blé tendre',
        'Destination: DK Exposé',
        'Surface: 3 ha',
      ],
    },
    {
      title: 'a code holding both BLE and COLZA counts as wheat',
      parcel: parcel('COLZA_BLE'),
      tool: null,
      result: null,
      rows: [
        'Nom: La Grande Pièce',
        'Exploitation: Ferme de la Lande',
        'Culture: blé tendre',
        'Variété: Chevignon',
      ],
    },
    {
      title: 'barley (and any other species) has no variety row; a liquid pass of 39 %',
      parcel: parcel('MAIS', 'LG 30.222', 14_999),
      tool: OAD.TELVAROS,
      result: liquid39,
      rows: [
        'Nom: La Grande Pièce',
        'Exploitation: Ferme de la Lande',
        'Culture: blé tendre',
        'Surface: 1 ha',
        'Type Engrais: Liquide',
        'Concentration: 39 %',
      ],
    },
    {
      title: 'wheat without variety, a pass without type code and with concentration 0',
      parcel: parcel('BLE', null),
      tool: OAD.TELVAROS,
      result: { fertilizer: null, concentration: 0 },
      rows: [
        'Nom: La Grande Pièce',
        'Exploitation: Ferme de la Lande',
        'Culture: blé tendre',
        'Variété: Autre',
        'Surface: 12 ha',
        'Type Engrais: Inconnue',
        'Concentration: Inconnue',
      ],
    },
    {
      title: 'a solid pass without concentration',
      parcel: parcel('ORGE'),
      tool: OAD.TELVAROS,
      result: { fertilizer: 'SOLID', concentration: null },
      rows: [
        'Nom: La Grande Pièce',
        'Exploitation: Ferme de la Lande',
        'Culture: blé tendre',
        'Surface: 12 ha',
        'Type Engrais: Solide',
        'Concentration: Inconnue',
      ],
    },
  ];

  it.each(cases)('$title', ({ parcel, tool, result, rows }) => {
    // The control name of a row is left out of the text, so a wrong control with the right label
    // would not be noticed here.
    expect(formRows(parcel, tool, result).map((row) => `${row.label}: ${row.value}`)).toEqual(rows);
  });

  it('rounds the area to whole hectares, halves upwards', () => {
    // 25 000 is 2.5 ha and goes up to 3, 15 000 is 1.5 and goes up to 2, while 14 999 stays just
    // under the half and gives 1. An area of 0 is a real value and keeps its unit.
    expect([25_000, 14_999, 15_000, 0, 4_999].map(hectares)).toEqual([
      '3 ha',
      '1 ha',
      '2 ha',
      '0 ha',
      '0 ha',
    ]);
    // An absent area gives an empty text, unlike 0, so the field stays blank instead of claiming
    // "0 ha".
    expect(hectares(null)).toBe('');
  });
});
