import { Injectable } from '@angular/core';
import { asJsonObject, ItemMapper, mapItems } from '../wire/json-readers';

/** TELVAROS typed lists ("/lists"): `{ data: { SPECIES: [...] } }`. */
@Injectable({ providedIn: 'root' })
export class ListMapperService {
  /** The list of type `listType` through `itemMapper`; never null. */
  deserialize<T>(answer: unknown, listType: string, itemMapper?: ItemMapper<T> | null): T[] {
    const data = asJsonObject(asJsonObject(answer)?.['data']);
    return data ? mapItems(data[listType], itemMapper) : [];
  }
}
