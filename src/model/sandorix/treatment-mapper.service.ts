import { inject, Injectable } from '@angular/core';
import { JsonObject, JsonValue } from '../records/json-value';
import { Treatment } from '../records/treatment';
import {
  asJsonObject,
  identifier,
  idReference,
  num,
  object,
  opaque,
  readField,
  text,
  writeField,
} from '../wire/json-readers';
import { DiseaseMapperService } from './disease-mapper.service';
import { ParcelMapperService } from './parcel-mapper.service';

@Injectable({ providedIn: 'root' })
export class TreatmentMapperService {
  private readonly _diseases = inject(DiseaseMapperService);
  private readonly _parcels = inject(ParcelMapperService);

  /** The programme stays the backend's object, of which the list shows the `name`. */
  deserialize(json: unknown): Treatment | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Treatment.Builder()
      .id(readField(wire, 'id', identifier))
      .audit(readField(wire, 'audit', opaque))
      .date(readField(wire, 'date', text))
      .diseases(this._diseases.deserializeArray(wire['diseases']))
      .duration(readField(wire, 'duration', num))
      .parcel(this._parcels.deserialize(wire['parcel']))
      .programme(readField(wire, 'programme', object))
      .unidentifiedProduct(readField(wire, 'unidentifiedProduct', text))
      .build();
  }

  /** Programme, parcel and diseases go as references: the backend only needs their ids. */
  serialize(treatment: Treatment | null | undefined): JsonObject | null {
    if (!treatment) {
      return null;
    }
    const { programme, parcel, diseases } = treatment;
    const wire: JsonObject = {};
    writeField(wire, 'id', treatment.id);
    writeField(wire, 'audit', treatment.audit);
    writeField(wire, 'date', treatment.date);
    writeField(wire, 'dose', treatment.dose);
    writeField(wire, 'unidentifiedProduct', treatment.unidentifiedProduct);
    writeField(wire, 'duration', treatment.duration);
    writeField(wire, 'programme', programme && idReference(programme));
    writeField(wire, 'parcel', parcel && parcelReference(parcel.id, parcel.name));
    writeField(wire, 'diseases', diseases && diseases.map((disease) => idReference(disease)));
    return wire;
  }
}

function parcelReference(id: JsonValue | undefined, name: JsonValue | undefined): JsonObject {
  const reference: JsonObject = {};
  writeField(reference, 'id', id);
  writeField(reference, 'name', name);
  return reference;
}
