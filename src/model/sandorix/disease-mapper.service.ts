/*
 * Turns untyped JSON into disease records, passing each value through a reader for its kind. The
 * name comes from the first translation instead of a plain key.
 */
import { Injectable } from '@angular/core';
import { Disease } from '../records/disease';
import {
  asJsonObject,
  firstTranslation,
  identifier,
  mapArray,
  num,
  readField,
  text,
} from '../wire/json-readers';

@Injectable({ providedIn: 'root' })
export class DiseaseMapperService {
  deserialize(json: unknown): Disease | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Disease.Builder()
      .id(readField(wire, 'id', identifier))
      .order(readField(wire, 'order', num))
      .code(readField(wire, 'code', text))
      .acronym(readField(wire, 'acronym', text))
      .name(firstTranslation(wire, 'name'))
      .build();
  }

  /**
   * Gives null for anything but an array, while an empty array stays an empty list.
   */
  deserializeArray(json: unknown): Disease[] | null {
    return mapArray(json, (item) => this.deserialize(item));
  }
}
