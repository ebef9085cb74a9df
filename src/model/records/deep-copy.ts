/**
 * Copies a JSON-like value all the way down. Records inside it stay records (their prototype is kept),
 * so a copied parcel is still a `PhytoParcel` with its nested `Species`.
 */
export function deepCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((element: unknown) => deepCopy(element)) as T;
  }
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  for (const [key, element] of Object.entries(value)) {
    copy[key] = deepCopy(element);
  }
  return copy as T;
}
