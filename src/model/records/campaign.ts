import { assignFields } from './assign-fields';
import { Identifier } from './json-value';
import { RecordBuilder } from './record-builder';

const FIELDS: readonly (keyof Campaign)[] = [
  'id',
  'startingOn',
  'endingOn',
  'createdAt',
  'updatedAt',
];

/** A growing season of a farm; dates are ISO 8601 texts. */
export class Campaign {
  declare id?: Identifier | null;
  declare startingOn?: string | null;
  declare endingOn?: string | null;
  declare createdAt?: string | null;
  declare updatedAt?: string | null;

  constructor(bag: Partial<Campaign> = {}) {
    assignFields<Campaign>(this, bag, FIELDS);
  }

  /** Orders campaigns by first day, then by last day; ISO 8601 texts sort chronologically. */
  static compare(a: Campaign, b: Campaign): -1 | 0 | 1 {
    return compareTexts(a.startingOn, b.startingOn) || compareTexts(a.endingOn, b.endingOn);
  }

  static readonly Builder = class CampaignBuilder extends RecordBuilder<Campaign> {
    id(value: Campaign['id']): this {
      return this._set('id', value);
    }
    startingOn(value: Campaign['startingOn']): this {
      return this._set('startingOn', value);
    }
    endingOn(value: Campaign['endingOn']): this {
      return this._set('endingOn', value);
    }
    createdAt(value: Campaign['createdAt']): this {
      return this._set('createdAt', value);
    }
    updatedAt(value: Campaign['updatedAt']): this {
      return this._set('updatedAt', value);
    }
    build(): Campaign {
      return new Campaign(this._fields());
    }
  };
}

/** A missing date sorts before every date, so campaigns with gaps still order consistently. */
function compareTexts(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
  const left = a ?? '';
  const right = b ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}
