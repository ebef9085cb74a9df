import { inject, Injectable, Injector } from '@angular/core';
import { Farm } from '../records/farm';
import { asJsonObject, identifier, readField, text } from '../wire/json-readers';
import { ParcelMapperService } from './parcel-mapper.service';
import { UserMapperService } from './user-mapper.service';

@Injectable({ providedIn: 'root' })
export class FarmMapperService {
  private readonly _injector = inject(Injector);
  private readonly _users = inject(UserMapperService);

  deserialize(json: unknown): Farm | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Farm.Builder()
      .id(readField(wire, 'id', identifier))
      .name(readField(wire, 'name', text))
      .owner(this._users.deserialize(wire['user']))
      .parcels(this._parcels.deserializeArray(wire['parcels']))
      .address(readField(wire, 'city', text))
      .build();
  }

  /** Parcels name their farm and farms embed their parcels, so one of the two is looked up late. */
  private get _parcels(): ParcelMapperService {
    return this._injector.get(ParcelMapperService);
  }
}
