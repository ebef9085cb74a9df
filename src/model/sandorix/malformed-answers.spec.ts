/*
 * Feeds the mappers answers of the wrong shape and fixes what they give instead of throwing. A
 * record that is not an object reads as null, a list that is not an array reads as null, and a
 * page without usable items reads as an empty list. Plain values of the wrong kind leave their
 * field absent, a difference the parcel mapper depends on when it writes a record back.
 */
import { TestBed } from '@angular/core/testing';
import { AlertMapperService } from './alert-mapper.service';
import { DiseaseMapperService } from './disease-mapper.service';
import { FarmMapperService } from './farm-mapper.service';
import { PageMapperService } from './page-mapper.service';
import { ParcelMapperService } from './parcel-mapper.service';
import { ProgramMapperService } from './program-mapper.service';
import { ReportMapperService } from './report-mapper.service';
import { RiskMapperService } from './risk-mapper.service';
import { SpeciesMapperService } from './species-mapper.service';
import { TreatmentMapperService } from './treatment-mapper.service';
import { UserMapperService } from './user-mapper.service';

/**
 * Arrays are listed because typeof reports them as objects too; even one holding a valid record
 * must not pass for a record.
 */
const NOT_OBJECTS = [undefined, null, 42, 'parcel', true, [], [{ id: 1 }]];

describe('SANDORIX mappers given answers of the wrong shape', () => {
  // Each reader injects its mapper when called, not when the table is built, so the injector is
  // used inside a running test. The labels also serve as lookup keys for the nested list test
  // below.
  const readers: [string, (json: unknown) => unknown][] = [
    ['parcel', (json) => TestBed.inject(ParcelMapperService).deserialize(json)],
    ['farm', (json) => TestBed.inject(FarmMapperService).deserialize(json)],
    ['user', (json) => TestBed.inject(UserMapperService).deserialize(json)],
    ['species reference', (json) => TestBed.inject(SpeciesMapperService).deserialize(json)],
    ['catalogue species', (json) => TestBed.inject(SpeciesMapperService).deserializeFromList(json)],
    ['disease', (json) => TestBed.inject(DiseaseMapperService).deserialize(json)],
    ['alert', (json) => TestBed.inject(AlertMapperService).deserialize(json)],
    ['risk', (json) => TestBed.inject(RiskMapperService).deserialize(json)],
    ['treatment', (json) => TestBed.inject(TreatmentMapperService).deserialize(json)],
    ['programme', (json) => TestBed.inject(ProgramMapperService).deserialize(json)],
    ['report', (json) => TestBed.inject(ReportMapperService).deserialize(json)],
  ];

  it.each(readers)('%s: anything but an object reads as no record', (_kind, read) => {
    for (const json of NOT_OBJECTS) {
      expect(read(json)).toBeNull();
    }
  });

  // Unusable items are skipped one by one without spoiling the page: from { id: 1 }, 2, null, []
  // and { id: 3 } the two objects survive in order, giving 1 and 3.
  it.each`
    page                                              | ids
    ${undefined}                                      | ${[]}
    ${null}                                           | ${[]}
    ${[{ id: 1 }]}                                    | ${[]}
    ${17}                                             | ${[]}
    ${{}}                                             | ${[]}
    ${{ items: null }}                                | ${[]}
    ${{ items: { id: 1 } }}                           | ${[]}
    ${{ items: 'none' }}                              | ${[]}
    ${{ items: [] }}                                  | ${[]}
    ${{ items: [{ id: 1 }, 2, null, [], { id: 3 }] }} | ${[1, 3]}
  `('the page $page gives the parcels $ids', ({ page, ids }) => {
    const parcels = TestBed.inject(ParcelMapperService);
    const list = TestBed.inject(PageMapperService).deserialize(page, (item) =>
      parcels.deserialize(item),
    );
    expect(list.map((parcel) => parcel.id)).toEqual(ids);
  });

  // Without a mapper there is no way to type an item, so even a valid one is left out rather than
  // passed through raw.
  it('gives an empty page when no item mapper is given', () => {
    expect(TestBed.inject(PageMapperService).deserialize({ items: [{ id: 1 }] })).toEqual([]);
  });

  // A nested record of the wrong shape reads as no record (null); a plain value of the wrong kind
  // is left absent, so writing the parcel back does not overwrite it with null.
  it.each`
    key              | value                                                | field         | expected
    ${'farm'}        | ${12}                                                | ${'farm'}     | ${null}
    ${'actualSpecy'} | ${'BLE'}                                             | ${'species'}  | ${null}
    ${'coordinates'} | ${'POINT(1.49 48.44)'}                               | ${'geometry'} | ${undefined}
    ${'coordinates'} | ${{ type: 'Polygon', coordinates: [[1.49, 48.44]] }} | ${'geometry'} | ${undefined}
    ${'coordinates'} | ${{ type: 'Circle', coordinates: [1.49, 48.44] }}    | ${'centroid'} | ${undefined}
    ${'name'}        | ${{ fr: 'Le Clos' }}                                 | ${'name'}     | ${undefined}
    ${'surface'}     | ${'52000'}                                           | ${'area'}     | ${undefined}
    ${'id'}          | ${{ value: 1 }}                                      | ${'id'}       | ${undefined}
  `(
    'a parcel whose $key is $value reads with $expected $field',
    ({ key, value, field, expected }) => {
      const parcel = TestBed.inject(ParcelMapperService).deserialize({ [key]: value })!;
      expect(parcel[field as keyof typeof parcel]).toBe(expected);
      // Checking the key itself separates absent from undefined. The farm row expects null, so the
      // key must exist; the name row expects undefined, so it must not. The Polygon row fails
      // because its coordinates are a list of positions where GeoJSON wants a list of rings.
      expect(field in parcel).toBe(expected !== undefined);
    },
  );

  it.each`
    json                        | field         | mapper
    ${{ risks: { parcel: 1 } }} | ${'risks'}    | ${'alert'}
    ${{ parcels: 'all' }}       | ${'parcels'}  | ${'farm'}
    ${{ diseases: 3 }}          | ${'diseases'} | ${'programme'}
    ${{ i18n: 'Septoriose' }}   | ${'name'}     | ${'disease'}
  `('a nested list of the wrong shape in a $mapper reads as no list', ({ json, field, mapper }) => {
    // The mapper column has to equal a label in readers, otherwise find gives undefined and
    // indexing it throws.
    const read = readers.find(([kind]) => kind === mapper)![1];
    const record = read(json) as Record<string, unknown>;
    // Both null and an absent field count as no list here, since nested mappers give null while a
    // missing translation may leave either.
    expect(record[field] ?? null).toBeNull();
  });

  // The factories delay injection until the test runs, and their return type narrows the mappers
  // to the one method under test.
  it.each<[string, () => { deserializeArray(json: unknown): unknown[] | null }]>([
    ['DiseaseMapperService', () => TestBed.inject(DiseaseMapperService)],
    ['RiskMapperService', () => TestBed.inject(RiskMapperService)],
    ['ProgramMapperService', () => TestBed.inject(ProgramMapperService)],
    ['ParcelMapperService', () => TestBed.inject(ParcelMapperService)],
  ])('%s reads a list that is not an array as no list', (_name, mapper) => {
    for (const json of [undefined, null, {}, 'a', 3]) {
      expect(mapper().deserializeArray(json)).toBeNull();
    }
    // An empty array is a valid answer with no entries and must stay distinct from null, which
    // means no list was sent.
    expect(mapper().deserializeArray([])).toEqual([]);
  });
});
