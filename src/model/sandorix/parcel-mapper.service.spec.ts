/*
 * Exercises the parcel mapper in both directions, because a parcel is read, edited and sent back
 * whole. The tests fix the key order of the written object, the treatment of absent and null
 * fields, and the flattening of the stage into the parcel. A second group covers values the mapper
 * could not read, which must return unchanged unless the user replaced them. The last group checks
 * the conversion between the wire's fraction and the record's percentage.
 */
import { TestBed } from '@angular/core/testing';
import { FoliarDevelopment } from '../records/foliar-development';
import { PhytoParcel } from '../records/phyto-parcel';
import { Species } from '../records/species';
import { Stage } from '../records/stage';
import { ParcelMapperService } from './parcel-mapper.service';
import { SpeciesMapperService } from './species-mapper.service';
import { StageMapperService } from './stage-mapper.service';

/**
 * One parcel with every key the mapper reads, plus unreadKey, which it does not name and so must
 * not come back.
 */
const WIRE_PARCEL = {
  id: 41,
  name: 'La Pièce du Moulin',
  actualSpecy: { id: 3, code: 'BLE_TENDRE' },
  variety: { id: 8, name: 'Rubisko' },
  farm: { id: 12, name: 'EARL Dupont', address: '3 route de Chartres, 28000 Chartres' },
  coordinates: { type: 'Point', coordinates: [1.49, 48.44] },
  fertilization: { plan: 'N2' },
  previousSpecy: { id: 5, code: 'COLZA' },
  surface: 52000,
  sowingDate: '2024-10-15',
  audit: { createdBy: 'import' },
  country: { code: 'FR' },
  sensor: null,
  dateFoliarDevelopment: '2025-03-20',
  stageFoliarDevelopment: 'F1',
  foliarDevelopment: 0.75,
  unreadKey: 'dropped',
};

describe('SANDORIX ParcelMapperService', () => {
  let mapper: ParcelMapperService;

  beforeEach(() => {
    mapper = TestBed.inject(ParcelMapperService);
    // The catalogue is static and supplies species names by code. BLE_TENDRE is found and gets a
    // name, while COLZA is not listed and its name reads as null.
    SpeciesMapperService.species = [
      new Species.Builder().code('BLE_TENDRE').name('Blé tendre').build(),
    ];
  });

  // Static state outlives the injector, so the catalogue is emptied to keep these names out of
  // other tests.
  afterEach(() => {
    SpeciesMapperService.species = [];
  });

  it('reads a parcel key by key, the geometry serving as outline and position', () => {
    const parcel = mapper.deserialize(WIRE_PARCEL)!;
    expect(parcel).toBeInstanceOf(PhytoParcel);
    // The single wire geometry fills both geometry and centroid, and the fraction 0.75 becomes a
    // development of 75.
    expect(parcel).toEqual({
      id: 41,
      name: 'La Pièce du Moulin',
      farm: {
        id: 12,
        name: 'EARL Dupont',
        address: '3 route de Chartres, 28000 Chartres',
        owner: null,
        parcels: null,
      },
      species: { id: 3, code: 'BLE_TENDRE', name: 'Blé tendre' },
      variety: { id: 8, name: 'Rubisko' },
      audit: { createdBy: 'import' },
      area: 52000,
      sowedOn: '2024-10-15',
      geometry: { type: 'Point', coordinates: [1.49, 48.44] },
      centroid: { type: 'Point', coordinates: [1.49, 48.44] },
      previousSpecy: { id: 5, code: 'COLZA', name: null },
      country: { code: 'FR' },
      fertilization: { plan: 'N2' },
      foliarDevelopment: { date: '2025-03-20', stage: { code: 'F1', development: 75 } },
      sensor: null,
    });
  });

  it('writes a parcel back with its keys in the update order and the stage flattened', () => {
    const parcel = mapper.deserialize(WIRE_PARCEL);
    // Comparing JSON texts makes key order part of the check, which toEqual would ignore. Nested
    // records shrink to references, so the species with its code and name goes out as { id: 3 }.
    expect(JSON.stringify(mapper.serialize(parcel))).toBe(
      JSON.stringify({
        id: 41,
        audit: { createdBy: 'import' },
        country: { code: 'FR' },
        coordinates: { type: 'Point', coordinates: [1.49, 48.44] },
        fertilization: { plan: 'N2' },
        name: 'La Pièce du Moulin',
        surface: 52000,
        sowingDate: '2024-10-15',
        actualSpecy: { id: 3 },
        variety: { id: 8 },
        farm: { id: 12 },
        sensor: null,
        previousSpecy: { id: 5 },
        dateFoliarDevelopment: '2025-03-20',
        stageFoliarDevelopment: 'F1',
        foliarDevelopment: 0.75,
      }),
    );
  });

  it('writes a parcel that has no stage without any stage key, and null fields as null', () => {
    const parcel = new PhytoParcel.Builder()
      .id(41)
      .name(null)
      .species(new Species.Builder().id(3).code('BLE_TENDRE').build())
      .variety(null)
      .build();
    // The null name is written, but the null variety is left out because a reference is written
    // only when there is a record. With no stage observation the serializer returns null, and
    // spreading null adds no key.
    expect(JSON.stringify(mapper.serialize(parcel))).toBe(
      '{"id":41,"name":null,"actualSpecy":{"id":3}}',
    );
  });

  it('writes the stage keys a parcel read without any stage, the development as null', () => {
    const parcel = mapper.deserialize({ id: 41, name: 'Sans stade' })!;
    // The stage mapper receives the whole parcel object, so an observation exists even without
    // stage keys. Its date and code stay absent and are not written, but the development is null
    // and therefore goes out as null.
    expect(parcel.foliarDevelopment).toEqual({ stage: { development: null } });
    expect(JSON.stringify(mapper.serialize(parcel))).toBe(
      '{"id":41,"name":"Sans stade","foliarDevelopment":null}',
    );
  });

  it('writes nothing for an empty record and null for no record', () => {
    expect(mapper.serialize(new PhytoParcel.Builder().build())).toEqual({});
    expect(mapper.serialize(null)).toBeNull();
    expect(mapper.serialize(undefined)).toBeNull();
  });

  it('sends a recalibrated stage as code and fraction only', () => {
    const parcel = mapper.deserialize(WIRE_PARCEL)!;
    parcel.foliarDevelopment = new FoliarDevelopment.Builder()
      .date('2025-04-02')
      .stage(new Stage.Builder().code('F3').label('Epi à 1 cm').development(25).order(1).build())
      .build();
    // The development 25 is divided back to 0.25; the label and order of the stage belong to the
    // record and have no key on the wire.
    const wire = mapper.serialize(parcel)!;
    expect(wire['dateFoliarDevelopment']).toBe('2025-04-02');
    expect(wire['stageFoliarDevelopment']).toBe('F3');
    expect(wire['foliarDevelopment']).toBe(0.25);
    expect(Object.values(wire)).not.toContain('Epi à 1 cm');
  });

  describe('a parcel whose wire values are of unexpected types', () => {
    // The id, variety and previous species stay readable, so the tests also show that kept and
    // normally written values mix in one object.
    const MISTYPED = {
      ...WIRE_PARCEL,
      id: 41,
      name: 42,
      surface: '52000',
      sowingDate: 20241015,
      coordinates: { type: 'Polygon', coordinates: 'hors ligne' },
      actualSpecy: 3,
      farm: 'EARL Dupont',
      dateFoliarDevelopment: 20250320,
      stageFoliarDevelopment: ['F1'],
      foliarDevelopment: '0.75',
    };
    // The keys the mapper reads: the one it does not name is dropped, as for any parcel.
    const readKeys: Record<string, unknown> = { ...MISTYPED };
    delete readKeys['unreadKey'];

    it('reads them as absent', () => {
      const parcel = mapper.deserialize(MISTYPED)!;
      expect([parcel.name, parcel.area, parcel.sowedOn, parcel.geometry]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // Nested records that cannot be read are null, unlike the plain values above, because their
      // mappers return null for a non-object.
      expect([parcel.species, parcel.farm]).toEqual([null, null]);
    });

    it('writes them back as they came, with every key it came with', () => {
      const wire = mapper.serialize(mapper.deserialize(MISTYPED))!;
      // Keys are sorted because a value whose field was absent is put back after the others are
      // written. The name 42 is such a case: nothing is written for it at first, so it lands at
      // the end.
      expect(Object.keys(wire).sort()).toEqual(Object.keys(readKeys).sort());
      // The unreadable fraction '0.75' first goes out as null, equals the null noted at reading
      // time and is replaced by the text that came. The readable variety and previous species
      // still shrink to references.
      expect(wire).toEqual({
        ...readKeys,
        actualSpecy: 3,
        variety: { id: 8 },
        previousSpecy: { id: 5 },
      });
    });

    it('sends what the user changed instead: a recalibrated stage, a new name and area', () => {
      const parcel = mapper.deserialize(MISTYPED)!;
      parcel.foliarDevelopment = new FoliarDevelopment.Builder()
        .date('2025-04-02T08:00:00.000Z')
        .stage(new Stage.Builder().code('F3').development(25).build())
        .build();
      parcel.name = 'La Pièce du Moulin';
      parcel.area = 51800;
      const wire = mapper.serialize(parcel)!;
      // A kept value returns only while its field still writes what it wrote right after reading.
      // The new name differs from that, so it wins, whereas the untouched sowing date goes back as
      // the number 20241015.
      expect(wire).toMatchObject({
        name: 'La Pièce du Moulin',
        surface: 51800,
        dateFoliarDevelopment: '2025-04-02T08:00:00.000Z',
        stageFoliarDevelopment: 'F3',
        foliarDevelopment: 0.25,
        sowingDate: 20241015,
        coordinates: MISTYPED.coordinates,
        actualSpecy: 3,
        farm: 'EARL Dupont',
      });
    });

    it('keeps them through a copy of the record, as screens make one to edit', () => {
      // The copy has to carry unreadWire along with the visible fields; otherwise name and surface
      // would be missing from the update.
      const copy = new PhytoParcel.Builder(mapper.deserialize(MISTYPED)!).build();
      expect(mapper.serialize(copy)).toMatchObject({ name: 42, surface: '52000' });
    });
  });

  it('reads an array of parcels, dropping what is not a parcel', () => {
    expect(mapper.deserializeArray(undefined)).toBeNull();
    expect(mapper.deserializeArray(null)).toBeNull();
    expect(mapper.deserializeArray([])).toEqual([]);
    // The null entry is removed instead of leaving a gap, so callers can read ids without checking
    // each item.
    expect(mapper.deserializeArray([{ id: 1 }, null, { id: 2 }])?.map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('StageMapperService', () => {
  let stages: StageMapperService;

  beforeEach(() => {
    stages = TestBed.inject(StageMapperService);
  });

  // The rows 0.07 and 0.29 need rounding: in floating point, 0.07 times 100 is slightly above 7
  // and 0.29 times 100 slightly below 29. Zero reads as null, meaning no development, and the text
  // '0.5' is not converted.
  it.each`
    foliarDevelopment | development
    ${0.75}           | ${75}
    ${0.25}           | ${25}
    ${1}              | ${100}
    ${0.07}           | ${7}
    ${0.29}           | ${29}
    ${0}              | ${null}
    ${null}           | ${null}
    ${undefined}      | ${null}
    ${'0.5'}          | ${null}
  `('reads the fraction $foliarDevelopment as the percentage $development', (row) => {
    const stage = stages.deserialize({ stageFoliarDevelopment: 'D2', ...row });
    expect(stage).toEqual({ code: 'D2', development: row.development });
  });

  // Zero, null and undefined all write null, so the key is still sent and zero never reaches the
  // wire as a number.
  it.each`
    development  | foliarDevelopment
    ${75}        | ${0.75}
    ${5}         | ${0.05}
    ${100}       | ${1}
    ${0}         | ${null}
    ${null}      | ${null}
    ${undefined} | ${null}
  `('writes the percentage $development as the fraction $foliarDevelopment', (row) => {
    const stage = new Stage.Builder().code('D2').development(row.development).build();
    expect(stages.serialize(stage)).toEqual({
      stageFoliarDevelopment: 'D2',
      foliarDevelopment: row.foliarDevelopment,
    });
  });
});
