import { TestBed } from '@angular/core/testing';
import { ListMapperService } from './list-mapper.service';
import { PageMapperService } from './page-mapper.service';
import { ParcelMapperService } from './parcel-mapper.service';
import { readCampaign } from './read-campaign';
import { SpeciesMapperService } from './species-mapper.service';

describe('TELVAROS envelopes given answers of any shape', () => {
  it.each`
    answer                                                      | ids
    ${undefined}                                                | ${[]}
    ${null}                                                     | ${[]}
    ${{}}                                                       | ${[]}
    ${{ data: null }}                                           | ${[]}
    ${{ data: [{ id: 1 }] }}                                    | ${[]}
    ${{ data: { content: null } }}                              | ${[]}
    ${{ data: { content: { id: 1 } } }}                         | ${[]}
    ${{ data: { content: [] } }}                                | ${[]}
    ${{ content: [{ id: 1 }] }}                                 | ${[]}
    ${[{ data: { content: [{ id: 1 }] } }]}                     | ${[]}
    ${{ data: { content: [{ id: 1 }, 'x', null, { id: 2 }] } }} | ${[1, 2]}
  `('the page $answer gives the parcels $ids', ({ answer, ids }) => {
    const parcels = TestBed.inject(ParcelMapperService);
    const page = TestBed.inject(PageMapperService).deserialize(answer, (item) =>
      parcels.deserialize(item),
    );
    expect(page.map((parcel) => parcel.id)).toEqual(ids);
  });

  it.each`
    answer                                                            | codes
    ${undefined}                                                      | ${[]}
    ${{ data: {} }}                                                   | ${[]}
    ${{ data: { VARIETIES: [{ code: 'RUBISKO' }] } }}                 | ${[]}
    ${{ data: { SPECIES: null } }}                                    | ${[]}
    ${{ data: { SPECIES: { code: 'BLE' } } }}                         | ${[]}
    ${{ data: [{ code: 'BLE' }] }}                                    | ${[]}
    ${{ data: { SPECIES: [{ code: 'BLE' }, 7, { code: 'COLZA' }] } }} | ${['BLE', 'COLZA']}
  `('the "SPECIES" list of $answer gives $codes', ({ answer, codes }) => {
    const species = TestBed.inject(SpeciesMapperService);
    const list = TestBed.inject(ListMapperService).deserialize(answer, 'SPECIES', (item) =>
      species.deserializeFromList(item),
    );
    expect(list.map((entry) => entry.code)).toEqual(codes);
  });

  it('gives empty lists when no item mapper is given', () => {
    expect(TestBed.inject(PageMapperService).deserialize({ data: { content: [{}] } })).toEqual([]);
    expect(
      TestBed.inject(ListMapperService).deserialize({ data: { SPECIES: [{}] } }, 'SPECIES'),
    ).toEqual([]);
  });

  it('reads a campaign key for key and refuses what is not an object', () => {
    const campaign = readCampaign({
      id: 'c-2025',
      startingOn: '2024-09-01',
      endingOn: '2025-08-31',
      createdAt: '2024-06-01T10:00:00Z',
      updatedAt: '2024-06-02T10:00:00Z',
      farmId: 'not read',
    });
    expect(campaign).toEqual({
      id: 'c-2025',
      startingOn: '2024-09-01',
      endingOn: '2025-08-31',
      createdAt: '2024-06-01T10:00:00Z',
      updatedAt: '2024-06-02T10:00:00Z',
    });
    for (const json of [null, undefined, 2024, '2024-09-01', []]) {
      expect(readCampaign(json)).toBeNull();
    }
    expect(Object.keys(readCampaign({ startingOn: 2024, endingOn: null })!)).toEqual(['endingOn']);
  });
});
