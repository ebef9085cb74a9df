import { Injectable } from '@angular/core';
import { Variety } from '../records/variety';
import { asJsonObject, identifier, readField, text } from '../wire/json-readers';

@Injectable({ providedIn: 'root' })
export class VarietyMapperService {
  deserialize(json: unknown): Variety | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Variety.Builder()
      .id(readField(wire, 'id', identifier))
      .name(readField(wire, 'name', text))
      .build();
  }
}
