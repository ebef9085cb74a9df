/** Small helpers shared by the foundation services. */
export class Utils {
  /** Texts longer than this are sampled at about ten places rather than read whole. */
  private static readonly _FULL_HASH_LENGTH = 5000;

  /**
   * A signed 32-bit hash of the value's JSON text, in which an object met a second time anywhere is
   * left out (so cycles cannot stop it). "abc" gives 1523132226.
   */
  static hashCode(value: unknown): number {
    const text = Utils._safeJson({ v: value });
    const step =
      text.length <= Utils._FULL_HASH_LENGTH ? 1 : Math.max(1, Math.floor(text.length / 10));
    let hash = 0;
    for (let i = 0; i < text.length; i += step) {
      hash = (hash * 31 + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  /** A copy one level deep that keeps the value's type. */
  static shallowCopy<T>(value: T): T {
    if (typeof value !== 'object' || value === null) {
      return value;
    }
    if (Array.isArray(value)) {
      return [...value] as T;
    }
    if (value instanceof Date || value instanceof Map || value instanceof Set) {
      return new (value.constructor as new (source: unknown) => T)(value);
    }
    return Object.assign(Object.create(Object.getPrototypeOf(value)) as object, value) as T;
  }

  /** A copy all the way down that keeps each object's type and the shape of shared references. */
  static deepCopy<T>(value: T, copies = new Map<object, unknown>()): T {
    if (typeof value !== 'object' || value === null) {
      return value;
    }
    const known = copies.get(value);
    if (known !== undefined) {
      return known as T;
    }
    if (value instanceof Date) {
      return new Date(value.getTime()) as T;
    }
    const copy = (
      Array.isArray(value) ? [] : Object.create(Object.getPrototypeOf(value))
    ) as Record<string, unknown>;
    copies.set(value, copy);
    for (const [field, fieldValue] of Object.entries(value)) {
      copy[field] = Utils.deepCopy(fieldValue, copies);
    }
    return copy as T;
  }

  private static _safeJson(value: unknown): string {
    const seen = new Set<object>();
    return JSON.stringify(value, (_key, fieldValue: unknown) => {
      if (typeof fieldValue === 'object' && fieldValue !== null) {
        if (seen.has(fieldValue)) {
          return undefined;
        }
        seen.add(fieldValue);
      }
      return fieldValue;
    });
  }
}
