import { deepCopy } from './deep-copy';

/**
 * Shared ground of the records' builders. The initial bag is copied so the caller's object is never
 * shared with what gets built; setters store the values they are given. Each `build` makes a new
 * record, so records built from one builder never share their own fields. A setter given `undefined`
 * leaves its field absent.
 */
export abstract class RecordBuilder<T> {
  private readonly _bag: Record<string, unknown>;

  constructor(initial: Partial<T> = {}) {
    this._bag = deepCopy(initial) as Record<string, unknown>;
  }

  protected _set(key: string, value: unknown): this {
    this._bag[key] = value;
    return this;
  }

  /** The bag to construct a record from; the record constructor copies what it takes. */
  protected _fields(): Partial<T> {
    return this._bag as Partial<T>;
  }

  abstract build(): T;
}
