/*
 * Reads a cooperative's id and name and ignores its other keys. An answer that is not an object
 * gives null, so a user without a cooperative gets a null organization.
 */
import { Injectable } from '@angular/core';
import { Organization } from '../records/organization';
import { asJsonObject, identifier, readField, text } from '../wire/json-readers';

/** A SANDORIX cooperative. */
@Injectable({ providedIn: 'root' })
export class OrganizationMapperService {
  deserialize(json: unknown): Organization | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Organization.Builder()
      .id(readField(wire, 'id', identifier))
      .name(readField(wire, 'name', text))
      .build();
  }
}
