import { TestBed } from '@angular/core/testing';
import { Species } from '../records/species';
import { SpeciesMapperService } from './species-mapper.service';

function species(code: string, name: string): Species {
  return new Species.Builder().code(code).name(name).build();
}

describe('SANDORIX SpeciesMapperService', () => {
  let mapper: SpeciesMapperService;

  beforeEach(() => {
    mapper = TestBed.inject(SpeciesMapperService);
  });

  afterEach(() => {
    SpeciesMapperService.species = [];
  });

  it('names a species reference from the table, by exact code, the first entry winning', () => {
    expect(mapper.deserialize({ id: 3, code: 'BLE_TENDRE' })).toEqual({
      id: 3,
      code: 'BLE_TENDRE',
      name: null,
    });

    SpeciesMapperService.species = [
      species('BLE', 'Blé'),
      species('BLE_TENDRE', 'Blé tendre'),
      species('BLE_TENDRE', 'Blé tendre (doublon)'),
    ];
    expect(mapper.deserialize({ id: 3, code: 'BLE_TENDRE' })?.name).toBe('Blé tendre');
    expect(mapper._getLabelFromCode('ble_tendre')).toBeNull();
    expect(mapper._getLabelFromCode(undefined)).toBeNull();
  });

  it.each`
    entry                                                                        | expected
    ${{ id: 3, code: 'COLZA', i18n: [{ name: 'Colza' }, { name: 'Rapeseed' }] }} | ${{ id: 3, code: 'COLZA', name: 'Colza' }}
    ${{ id: 3, code: 'COLZA', i18n: [] }}                                        | ${{ id: 3, code: 'COLZA' }}
    ${{ id: 3, code: 'COLZA' }}                                                  | ${{ id: 3, code: 'COLZA' }}
    ${{ id: 3, code: 'COLZA', i18n: [{ label: 'Colza' }] }}                      | ${{ id: 3, code: 'COLZA' }}
  `('reads the catalogue entry $entry', ({ entry, expected }) => {
    const read = mapper.deserializeFromList(entry)!;
    expect(read).toEqual(expected);
    expect(Object.keys(read).sort()).toEqual(Object.keys(expected).sort());
  });
});
