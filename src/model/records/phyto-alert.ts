/*
 * Adds a list of risks to the common alert, in both the record and its builder, so one chain can
 * mix the inherited setters with `risks`.
 */
import { Alert } from './alert';
import { assignFields } from './assign-fields';
import type { Risk } from './risk';

const FIELDS: readonly (keyof PhytoAlert)[] = ['risks'];

/** A SANDORIX notification: the risks it raises. */
export class PhytoAlert extends Alert {
  declare risks?: Risk[] | null;

  constructor(bag: Partial<PhytoAlert> = {}) {
    super(bag);
    // Runs after `super(bag)`, which is handed the same bag but does not know `risks`.
    assignFields<PhytoAlert>(this, bag, FIELDS);
  }

  static override readonly Builder = class PhytoAlertBuilder extends Alert.Builder {
    constructor(initial: Partial<PhytoAlert> = {}) {
      super(initial);
    }
    risks(value: PhytoAlert['risks']): this {
      return this._set('risks', value);
    }
    override build(): PhytoAlert {
      return new PhytoAlert(this._fields());
    }
  };
}
