/*
 * Turns a TELVAROS parcel, or an array of them, into `AgroParcel` records. Scalar and geometry
 * keys go through the shared readers, while species, variety and farm are handed to their own
 * mappers. The species name comes from a static table, so that table has to be filled before
 * parcels are read.
 */
import { inject, Injectable } from '@angular/core';
import { AgroParcel } from '../records/agro-parcel';
import {
  asJsonObject,
  geometry,
  identifier,
  mapArray,
  num,
  opaque,
  readField,
  text,
} from '../wire/json-readers';
import { FarmMapperService } from './farm-mapper.service';
import { SpeciesMapperService } from './species-mapper.service';
import { VarietyMapperService } from './variety-mapper.service';

/** TELVAROS parcels are read only: the backend takes no parcel updates. */
@Injectable({ providedIn: 'root' })
export class ParcelMapperService {
  private readonly _species = inject(SpeciesMapperService);
  private readonly _varieties = inject(VarietyMapperService);
  private readonly _farms = inject(FarmMapperService);

  deserialize(json: unknown): AgroParcel | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    // A key of the wrong kind does not reject the parcel: an `area` of "12" is left undefined and
    // the other fields are still read. Two keys change name on the way, `specy` to species and
    // `location` to centroid.
    return new AgroParcel.Builder()
      .id(readField(wire, 'id', identifier))
      .name(readField(wire, 'name', text))
      .area(readField(wire, 'area', num))
      .species(this._species.deserialize(wire['specy']))
      .variety(this._varieties.deserialize(wire['variety']))
      .farm(this._farms.deserialize(wire['farm']))
      .geometry(readField(wire, 'geometry', geometry))
      .centroid(readField(wire, 'location', geometry))
      .address(readField(wire, 'address', text))
      .orderItem(readField(wire, 'orderItem', opaque))
      .campaign(readField(wire, 'campaign', opaque))
      .build();
  }

  /**
   * Entries that are not objects are dropped, so the result can be shorter than the input: [{ id:
   * 1 }, 'x'] gives one parcel. An empty array stays empty, while a value that is not an array
   * gives null.
   */
  deserializeArray(json: unknown): AgroParcel[] | null {
    return mapArray(json, (item) => this.deserialize(item));
  }
}
