/**
 * Copies the named fields from a property bag onto a record, in the order given. A field the bag does
 * not carry (or carries as `undefined`) stays absent on the record; null is kept as null.
 */
export function assignFields<T extends object>(
  record: T,
  bag: Partial<T>,
  keys: readonly (keyof T)[],
): void {
  for (const key of keys) {
    const value = bag[key];
    if (value !== undefined) {
      record[key] = value as T[keyof T];
    }
  }
}

/** Copies every key of the bag that carries a value, for records that keep whatever the wire sent. */
export function assignAllFields(record: object, bag: object): void {
  for (const [key, value] of Object.entries(bag)) {
    if (value !== undefined) {
      (record as Record<string, unknown>)[key] = value;
    }
  }
}
