import { Injectable } from '@angular/core';
import { asJsonObject, ItemMapper, mapItems } from '../wire/json-readers';

/** TELVAROS pages: `{ data: { content: [...] } }`. */
@Injectable({ providedIn: 'root' })
export class PageMapperService {
  /** The page's items through `itemMapper`, in the backend's order; never null. */
  deserialize<T>(answer: unknown, itemMapper?: ItemMapper<T> | null): T[] {
    const data = asJsonObject(asJsonObject(answer)?.['data']);
    return data ? mapItems(data['content'], itemMapper) : [];
  }
}
