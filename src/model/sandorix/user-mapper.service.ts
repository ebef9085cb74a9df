import { inject, Injectable } from '@angular/core';
import { User } from '../records/user';
import { asJsonObject, identifier, readField, text } from '../wire/json-readers';
import { OrganizationMapperService } from './organization-mapper.service';

@Injectable({ providedIn: 'root' })
export class UserMapperService {
  private readonly _organizations = inject(OrganizationMapperService);

  deserialize(json: unknown): User | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new User.Builder()
      .id(readField(wire, 'id', identifier))
      .firstName(readField(wire, 'firstname', text))
      .lastname(readField(wire, 'name', text))
      .email(readField(wire, 'mail', text))
      .phone(readField(wire, 'phone', text))
      .organization(this._organizations.deserialize(wire['cooperative']))
      .build();
  }
}
