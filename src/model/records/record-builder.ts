import { deepCopy } from './deep-copy';

/**
 * Shared ground of the records' builders. The initial bag is copied so the caller's object is never
 * shared with what gets built; each `build` copies the bag again so two builds stay independent.
 * A setter given `undefined` leaves its field absent.
 */
export abstract class RecordBuilder<T> {
  protected readonly _bag: Record<string, unknown>;

  constructor(initial: Partial<T> = {}) {
    this._bag = deepCopy(initial) as Record<string, unknown>;
  }

  protected _set(key: string, value: unknown): this {
    this._bag[key] = value;
    return this;
  }

  protected _copyOfBag(): Partial<T> {
    return deepCopy(this._bag) as Partial<T>;
  }

  abstract build(): T;
}
