import { inject, Injectable } from '@angular/core';
import { Program } from '../records/program';
import { asJsonObject, identifier, mapArray, num, readField, text } from '../wire/json-readers';
import { DiseaseMapperService } from './disease-mapper.service';
import { ProductMapperService } from './product-mapper.service';

/** A treatment programme of the user's cooperative; the backend sends no `active` flag. */
@Injectable({ providedIn: 'root' })
export class ProgramMapperService {
  private readonly _diseases = inject(DiseaseMapperService);
  private readonly _products = inject(ProductMapperService);

  deserialize(json: unknown): Program | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Program.Builder()
      .id(readField(wire, 'id', identifier))
      .name(readField(wire, 'name', text))
      .diseases(this._diseases.deserializeArray(wire['diseases']))
      .products(this._products.deserializeArray(wire['products']))
      .duration(readField(wire, 'duration', num))
      .build();
  }

  deserializeArray(json: unknown): Program[] | null {
    return mapArray(json, (item) => this.deserialize(item));
  }
}
