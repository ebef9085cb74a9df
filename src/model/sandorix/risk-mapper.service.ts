import { inject, Injectable } from '@angular/core';
import { Risk } from '../records/risk';
import { UrgencyLevel } from '../records/urgency-level';
import { asJsonObject, identifier, mapArray, object, readField, text } from '../wire/json-readers';
import { DiseaseMapperService } from './disease-mapper.service';

const LEVEL_BY_SENSIBILITY = new Map<number, UrgencyLevel>([
  [2, UrgencyLevel.WARNING],
  [3, UrgencyLevel.RISKY],
]);

const URGENCY_LEVELS = new Set<string>(Object.values(UrgencyLevel));

@Injectable({ providedIn: 'root' })
export class RiskMapperService {
  private readonly _diseases = inject(DiseaseMapperService);

  /**
   * The risk's parcel stays as sent, an object or a bare id; the alert client swaps ids for the
   * objects sent earlier in the same answer.
   */
  deserialize(json: unknown): Risk | null {
    const wire = asJsonObject(json);
    if (!wire) {
      return null;
    }
    return new Risk.Builder()
      .disease(this._diseases.deserialize(wire['disease']))
      .alertDate(readField(wire, 'alertDate', text))
      .parcel(readField(wire, 'parcel', (v) => object(v) ?? identifier(v)))
      .status(urgencyOf(wire['sensibilityLevel'], readField(wire, 'status', text)))
      .build();
  }

  deserializeArray(json: unknown): Risk[] | null {
    return mapArray(json, (item) => this.deserialize(item));
  }
}

/** A numeric sensibility level wins over the status text; unknown levels count as no urgency. */
function urgencyOf(
  sensibilityLevel: unknown,
  status: string | null | undefined,
): UrgencyLevel | null | undefined {
  if (typeof sensibilityLevel === 'number') {
    return LEVEL_BY_SENSIBILITY.get(sensibilityLevel) ?? UrgencyLevel.NONE;
  }
  if (typeof status === 'string') {
    return URGENCY_LEVELS.has(status) ? (status as UrgencyLevel) : undefined;
  }
  return status;
}
