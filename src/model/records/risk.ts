/*
 * Links a disease to a parcel with an urgency level and an alert date. Alerts and reports both
 * carry lists of these records, built through the same bag and builder as the others.
 */
import { assignFields } from './assign-fields';
import type { Disease } from './disease';
import { Identifier, WireReference } from './json-value';
import { RecordBuilder } from './record-builder';
import { UrgencyLevel } from './urgency-level';

const FIELDS: readonly (keyof Risk)[] = ['status', 'parcel', 'disease', 'alertDate'];

export class Risk {
  declare status?: UrgencyLevel | null;
  /** As the backend sent it: an object, or the bare id of a parcel sent earlier in the answer. */
  declare parcel?: WireReference | Identifier | null;
  declare disease?: Disease | null;
  declare alertDate?: string | null;

  constructor(bag: Partial<Risk> = {}) {
    assignFields<Risk>(this, bag, FIELDS);
  }

  static readonly Builder = class RiskBuilder extends RecordBuilder<Risk> {
    status(value: Risk['status']): this {
      return this._set('status', value);
    }
    /**
     * Stores either form unchanged, so a reader must tell an object from a bare number or text
     * before using `id`.
     */
    parcel(value: Risk['parcel']): this {
      return this._set('parcel', value);
    }
    disease(value: Risk['disease']): this {
      return this._set('disease', value);
    }
    alertDate(value: Risk['alertDate']): this {
      return this._set('alertDate', value);
    }
    build(): Risk {
      return new Risk(this._fields());
    }
  };
}
