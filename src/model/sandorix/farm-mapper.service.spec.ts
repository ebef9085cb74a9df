/*
 * Runs one complete farm answer through the farm mapper and the owner, cooperative and parcel
 * mappers behind it, then compares the resulting tree.
 */
import { TestBed } from '@angular/core/testing';
import { PhytoParcel } from '../records/phyto-parcel';
import { FarmMapperService } from './farm-mapper.service';

describe('SANDORIX FarmMapperService', () => {
  it('reads a farm with its owner, cooperative and embedded parcels', () => {
    const farm = TestBed.inject(FarmMapperService).deserialize({
      id: 12,
      name: 'EARL Dupont',
      address: '3 route de Chartres, 28000 Chartres',
      owner: {
        id: 7,
        firstname: 'Anne',
        name: 'Martin',
        mail: 'anne@exemple.fr',
        phone: '0601020304',
        cooperative: { id: 4, name: 'Coop de Beauce', siret: '123' },
      },
      parcels: [{ id: 41, name: 'La Pièce du Moulin' }],
    })!;
    // The cooperative's siret is dropped because its mapper reads id and name alone. The parcel is
    // matched partially since it carries further fields, and its farm is null because the embedded
    // object names none.
    expect(farm).toEqual({
      id: 12,
      name: 'EARL Dupont',
      address: '3 route de Chartres, 28000 Chartres',
      owner: {
        id: 7,
        firstName: 'Anne',
        lastName: 'Martin',
        email: 'anne@exemple.fr',
        phone: '0601020304',
        organization: { id: 4, name: 'Coop de Beauce' },
      },
      parcels: [expect.objectContaining({ id: 41, name: 'La Pièce du Moulin', farm: null })],
    });
    expect(farm.parcels?.[0]).toBeInstanceOf(PhytoParcel);
  });
});
