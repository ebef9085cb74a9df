import { Injectable } from '@angular/core';
import { asJsonObject, ItemMapper, mapItems } from '../wire/json-readers';

/** SANDORIX list answers: `{ items: [...], total }`. */
@Injectable({ providedIn: 'root' })
export class PageMapperService {
  /** The page's items through `itemMapper`, in the backend's order; never null. */
  deserialize<T>(page: unknown, itemMapper?: ItemMapper<T> | null): T[] {
    const wire = asJsonObject(page);
    return wire ? mapItems(wire['items'], itemMapper) : [];
  }
}
