/*
 * Checks how TELVAROS wire JSON becomes parcel, farm and species records. The mappers come from
 * TestBed, so a parcel passes through its real species, variety and farm mappers rather than
 * doubles. Species names depend on static tables, which the tests fill before reading and empty
 * afterwards. Several inputs carry decoy values, such as 'not read', that would surface in the
 * result if a mapper took the wrong key.
 */
import { TestBed } from '@angular/core/testing';
import { AgroParcel } from '../records/agro-parcel';
import { Species } from '../records/species';
import { SpeciesMapperService as SandorixSpeciesMapperService } from '../sandorix/species-mapper.service';
import { FarmMapperService } from './farm-mapper.service';
import { ParcelMapperService } from './parcel-mapper.service';
import { SpeciesMapperService } from './species-mapper.service';

/**
 * One ring nested as polygon, ring, position, which is the depth the geometry reader insists on.
 * The object is expected back unchanged, so the fixture and the expectation can share it.
 */
const POLYGON = {
  type: 'Polygon',
  coordinates: [
    [
      [1.49, 48.44],
      [1.5, 48.44],
      [1.5, 48.45],
      [1.49, 48.44],
    ],
  ],
};

/**
 * The `specy` entry carries a code but no name, so the name expected below can come only from the
 * species table. `sowingDate` stands for a key the mapper does not read: if it were copied, the
 * whole-record comparison would fail.
 */
const WIRE_PARCEL = {
  id: 'p-9',
  name: 'Grand Champ',
  area: 81234,
  specy: { id: 1, code: 'BLE_TENDRE' },
  variety: { id: 14, code: 'RUBISKO', label: 'Rubisko' },
  farm: { id: 'f-2', name: 'GAEC des Tilleuls', city: 'Janville' },
  geometry: POLYGON,
  location: { type: 'Point', coordinates: [1.495, 48.445] },
  address: 'Lieu-dit Les Tilleuls',
  orderItem: { id: 'o-3', userProvidedAzote: 40 },
  campaign: { id: 'c-2025', startingOn: '2024-09-01' },
  sowingDate: 'not a TELVAROS key',
};

describe('TELVAROS ParcelMapperService', () => {
  // Both tables are static fields, so they outlive the TestBed reset between tests; entries left
  // behind would name species in later ones.
  afterEach(() => {
    SpeciesMapperService.species = [];
    SandorixSpeciesMapperService.species = [];
  });

  it('reads a parcel key by key, naming its species from the TELVAROS table', () => {
    SpeciesMapperService.species = [
      new Species.Builder().code('BLE_TENDRE').name('Blé tendre d’hiver').build(),
    ];
    // The same code gets a different name in the SANDORIX table, so a lookup in the wrong table
    // shows up as 'SANDORIX label'.
    SandorixSpeciesMapperService.species = [
      new Species.Builder().code('BLE_TENDRE').name('SANDORIX label').build(),
    ];
    const parcel = TestBed.inject(ParcelMapperService).deserialize(WIRE_PARCEL);
    // Checked separately because `toEqual` ignores the class of the objects it compares.
    expect(parcel).toBeInstanceOf(AgroParcel);
    // `toEqual` treats an undefined field like a missing one but tells null apart. The farm's
    // `owner` and `parcels` must therefore be null when the wire farm has neither `user` nor
    // `parcels`.
    expect(parcel).toEqual({
      id: 'p-9',
      name: 'Grand Champ',
      address: 'Lieu-dit Les Tilleuls',
      farm: {
        id: 'f-2',
        name: 'GAEC des Tilleuls',
        address: 'Janville',
        owner: null,
        parcels: null,
      },
      species: { id: 1, code: 'BLE_TENDRE', name: 'Blé tendre d’hiver' },
      variety: { id: 14, code: 'RUBISKO', name: 'Rubisko' },
      area: 81234,
      geometry: POLYGON,
      centroid: { type: 'Point', coordinates: [1.495, 48.445] },
      campaign: { id: 'c-2025', startingOn: '2024-09-01' },
      orderItem: { id: 'o-3', userProvidedAzote: 40 },
    });
  });

  it('reads a farm: its address from city, its owner from user', () => {
    const farm = TestBed.inject(FarmMapperService).deserialize({
      id: 'f-2',
      name: 'GAEC des Tilleuls',
      city: 'Janville',
      address: 'not read',
      user: {
        id: 'u-1',
        firstName: 'Paul',
        lastName: 'Lefèvre',
        email: 'paul@exemple.fr',
        mobile: '0611223344',
        organization: { id: 'o-1', name: 'Négoce Centre' },
      },
      parcels: [{ id: 'p-9', name: 'Grand Champ' }],
    })!;
    expect(farm.address).toBe('Janville');
    expect(farm.owner).toEqual({
      id: 'u-1',
      firstName: 'Paul',
      lastName: 'Lefèvre',
      email: 'paul@exemple.fr',
      phone: '0611223344',
      organization: { id: 'o-1', name: 'Négoce Centre' },
    });
    // Parcels listed inside a farm become records too, not plain wire objects.
    expect(farm.parcels?.[0]).toBeInstanceOf(AgroParcel);
  });

  it('reads a species list entry from its first translation label', () => {
    expect(
      TestBed.inject(SpeciesMapperService).deserializeFromList({
        id: 2,
        code: 'COLZA',
        i18n: [{ label: 'Colza', name: 'not read' }, { label: 'Rapeseed' }],
      }),
    ).toEqual({ id: 2, code: 'COLZA', name: 'Colza' });
  });
});
