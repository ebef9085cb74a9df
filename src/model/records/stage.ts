/*
 * Describes a crop development stage by code and label, with its progress and its rank.
 * `FoliarDevelopment` nests this record to date it.
 */
import { assignFields } from './assign-fields';
import { RecordBuilder } from './record-builder';

const FIELDS: readonly (keyof Stage)[] = ['code', 'label', 'development', 'order'];

export class Stage {
  declare code?: string | null;
  declare label?: string | null;
  /** Percentage of the stage reached (25, 100); the SANDORIX wire carries it as a fraction. */
  declare development?: number | null;
  /** Position in the stage catalogue, from 1. */
  declare order?: number | null;

  constructor(bag: Partial<Stage> = {}) {
    assignFields<Stage>(this, bag, FIELDS);
  }

  static readonly Builder = class StageBuilder extends RecordBuilder<Stage> {
    code(value: Stage['code']): this {
      return this._set('code', value);
    }
    label(value: Stage['label']): this {
      return this._set('label', value);
    }
    /**
     * Neither scales nor checks the number: a wire fraction such as 0.25 must already have been
     * turned into 25 when it gets here.
     */
    development(value: Stage['development']): this {
      return this._set('development', value);
    }
    order(value: Stage['order']): this {
      return this._set('order', value);
    }
    build(): Stage {
      return new Stage(this._fields());
    }
  };
}
