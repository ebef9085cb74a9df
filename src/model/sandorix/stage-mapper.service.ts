import { Injectable } from '@angular/core';
import { JsonObject } from '../records/json-value';
import { Stage } from '../records/stage';
import { asJsonObject, readField, text, writeField } from '../wire/json-readers';

/**
 * The wire carries the development as a fraction (0.25), the records as a percentage (25). Both
 * directions treat zero as "no development known".
 */
@Injectable({ providedIn: 'root' })
export class StageMapperService {
  /** Reads the stage keys of a whole parcel object. */
  deserialize(json: unknown): Stage | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    const fraction = wire['foliarDevelopment'];
    return new Stage.Builder()
      .code(readField(wire, 'stageFoliarDevelopment', text))
      .development(isNonZeroNumber(fraction) ? withoutFloatNoise(fraction * 100) : null)
      .build();
  }

  serialize(stage: Stage | null | undefined): JsonObject | null {
    if (!stage) {
      return null;
    }
    const wire: JsonObject = {};
    writeField(wire, 'stageFoliarDevelopment', stage.code);
    const development = stage.development;
    wire['foliarDevelopment'] = isNonZeroNumber(development)
      ? withoutFloatNoise(development / 100)
      : null;
    return wire;
  }
}

function isNonZeroNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** 0.07 * 100 is 7.000000000000001 in binary floating point; stages are matched by equality. */
function withoutFloatNoise(value: number): number {
  return Number(value.toPrecision(12));
}
