import { inject, Injectable } from '@angular/core';
import { FoliarDevelopment } from '../records/foliar-development';
import { JsonObject } from '../records/json-value';
import { asJsonObject, readField, text, writeField } from '../wire/json-readers';
import { StageMapperService } from './stage-mapper.service';

/** The parcel's last stage observation, flattened into three keys of the parcel object. */
@Injectable({ providedIn: 'root' })
export class FoliarDevelopmentMapperService {
  private readonly _stages = inject(StageMapperService);

  /** Given the whole parcel object, which always yields an observation, stage keys or not. */
  deserialize(json: unknown): FoliarDevelopment | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new FoliarDevelopment.Builder()
      .date(readField(wire, 'dateFoliarDevelopment', text))
      .stage(this._stages.deserialize(wire))
      .build();
  }

  serialize(foliarDevelopment: FoliarDevelopment | null | undefined): JsonObject | null {
    if (!foliarDevelopment) {
      return null;
    }
    const wire: JsonObject = {};
    writeField(wire, 'dateFoliarDevelopment', foliarDevelopment.date);
    return { ...wire, ...this._stages.serialize(foliarDevelopment.stage) };
  }
}
