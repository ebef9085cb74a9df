/*
 * Pairs a development stage with the date it was seen, as a record made directly or through its
 * builder. The stage is a nested `Stage` record, and `deepCopy` keeps its class when the
 * observation is copied.
 */
import { assignFields } from './assign-fields';
import { RecordBuilder } from './record-builder';
import type { Stage } from './stage';

const FIELDS: readonly (keyof FoliarDevelopment)[] = ['date', 'stage'];

/** A dated observation of the crop's development stage. */
export class FoliarDevelopment {
  /**
   * Kept as text, with no parsing or format check here.
   */
  declare date?: string | null;
  declare stage?: Stage | null;

  constructor(bag: Partial<FoliarDevelopment> = {}) {
    assignFields<FoliarDevelopment>(this, bag, FIELDS);
  }

  static readonly Builder = class FoliarDevelopmentBuilder extends RecordBuilder<FoliarDevelopment> {
    date(value: FoliarDevelopment['date']): this {
      return this._set('date', value);
    }
    stage(value: FoliarDevelopment['stage']): this {
      return this._set('stage', value);
    }
    build(): FoliarDevelopment {
      return new FoliarDevelopment(this._fields());
    }
  };
}
