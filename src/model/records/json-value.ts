/** A value as JSON can carry it; opaque record fields hold such values copied from the wire. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A JSON object; keys may be declared optional, hence `undefined` in the index. */
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** Backend identifiers are kept exactly as sent: numbers for SANDORIX, numbers or texts elsewhere. */
export type Identifier = number | string;

/** An object the backend sent that names a record by `id` (and often `name`), kept as sent. */
export interface WireReference extends JsonObject {
  id?: Identifier;
  name?: string;
}
