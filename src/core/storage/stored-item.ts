/**
 * The envelope of every stored value. The labels read the other way round from their everyday sense:
 * objects and arrays are kept as they are under "primitive", other values as JSON text under "object".
 * Data already on devices depends on it, so keep them so.
 */
export type StoredItem =
  | { readonly type: 'primitive'; readonly value: object }
  | { readonly type: 'object'; readonly value: string };
