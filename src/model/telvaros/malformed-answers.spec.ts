import { TestBed } from '@angular/core/testing';
import { AlertMapperService } from '../sandorix/alert-mapper.service';
import { FarmMapperService } from './farm-mapper.service';
import { ParcelMapperService } from './parcel-mapper.service';
import { SpeciesMapperService } from './species-mapper.service';
import { UserMapperService } from './user-mapper.service';
import { VarietyMapperService } from './variety-mapper.service';

const NOT_OBJECTS = [undefined, null, 42, 'parcel', false, [], [{ id: 1 }]];

describe('TELVAROS mappers given answers of the wrong shape', () => {
  it.each<[string, (json: unknown) => unknown]>([
    ['parcel', (json) => TestBed.inject(ParcelMapperService).deserialize(json)],
    ['farm', (json) => TestBed.inject(FarmMapperService).deserialize(json)],
    ['user', (json) => TestBed.inject(UserMapperService).deserialize(json)],
    ['variety', (json) => TestBed.inject(VarietyMapperService).deserialize(json)],
    ['species reference', (json) => TestBed.inject(SpeciesMapperService).deserialize(json)],
    ['list species', (json) => TestBed.inject(SpeciesMapperService).deserializeFromList(json)],
    ['notification', (json) => TestBed.inject(AlertMapperService).deserializeAgroAlert(json)],
  ])('%s: anything but an object reads as no record', (_kind, read) => {
    for (const json of NOT_OBJECTS) {
      expect(read(json)).toBeNull();
    }
  });

  it.each`
    key           | value                                             | field         | expected
    ${'farm'}     | ${'f-2'}                                          | ${'farm'}     | ${null}
    ${'specy'}    | ${['BLE']}                                        | ${'species'}  | ${null}
    ${'variety'}  | ${14}                                             | ${'variety'}  | ${null}
    ${'geometry'} | ${{ type: 'Polygon', coordinates: 'none' }}       | ${'geometry'} | ${undefined}
    ${'geometry'} | ${{ type: 'Polygon', coordinates: [[[1, 'a']]] }} | ${'geometry'} | ${undefined}
    ${'location'} | ${[1.49, 48.44]}                                  | ${'centroid'} | ${undefined}
    ${'location'} | ${{ type: 'Point', coordinates: [1.49] }}         | ${'centroid'} | ${undefined}
    ${'area'}     | ${'8 ha'}                                         | ${'area'}     | ${undefined}
  `(
    'a parcel whose $key is $value reads with $expected $field',
    ({ key, value, field, expected }) => {
      const parcel = TestBed.inject(ParcelMapperService).deserialize({ [key]: value })!;
      expect(parcel[field as keyof typeof parcel]).toBe(expected);
      expect(field in parcel).toBe(expected !== undefined);
    },
  );

  it('reads a MultiPolygon outline as sent', () => {
    const geometry = {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [1, 2],
            [1, 3],
            [2, 3],
            [1, 2],
          ],
        ],
      ],
    };
    expect(TestBed.inject(ParcelMapperService).deserialize({ geometry })?.geometry).toEqual(
      geometry,
    );
  });

  it('reads a farm whose parcels are not a list with no parcels', () => {
    expect(
      TestBed.inject(FarmMapperService).deserialize({ parcels: { id: 1 } })?.parcels,
    ).toBeNull();
  });
});
