import { Injectable } from '@angular/core';
import { Product } from '../records/product';
import { asJsonObject, identifier, mapArray, readField, text } from '../wire/json-readers';

@Injectable({ providedIn: 'root' })
export class ProductMapperService {
  deserialize(json: unknown): Product | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Product.Builder()
      .id(readField(wire, 'id', identifier))
      .name(readField(wire, 'name', text))
      .build();
  }

  deserializeArray(json: unknown): Product[] | null {
    return mapArray(json, (item) => this.deserialize(item));
  }
}
