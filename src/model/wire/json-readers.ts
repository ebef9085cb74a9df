import { Geometry, Position } from '../records/geometry';
import { Identifier, JsonObject, JsonValue } from '../records/json-value';

/** Reads one wire value of a known kind; a value of the wrong kind reads as null. */
export type Reader<T> = (value: unknown) => T | null;

/** Maps one wire object to a record, or null for absent or malformed input. */
export type ItemMapper<T> = (item: unknown) => T | null;

/** The wire value as an object, or null when it is anything else (arrays included). */
export function asJsonObject(json: unknown): JsonObject | null {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as JsonObject)
    : null;
}

/**
 * One key of a wire object in the three states the records keep: an absent key gives undefined
 * (an absent field), null gives null, and a value goes through the reader. A value of the wrong kind
 * is left absent rather than null, so writing the record back never replaces it with null.
 */
export function readField<T>(wire: JsonObject, key: string, read: Reader<T>): T | null | undefined {
  const value = wire[key];
  if (value === undefined || value === null) {
    return value;
  }
  return read(value) ?? undefined;
}

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : null);

export const num: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export const bool: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : null);

export const identifier: Reader<Identifier> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** Whatever JSON the backend sent, kept uninterpreted. */
export const opaque: Reader<JsonValue> = (value) => value as JsonValue;

export const object: Reader<JsonObject> = asJsonObject;

/** A GeoJSON Point, Polygon or MultiPolygon whose coordinates have the right nesting. */
export const geometry: Reader<Geometry> = (value) => {
  const wire = asJsonObject(value);
  if (!wire) {
    return null;
  }
  const coordinates = wire['coordinates'];
  switch (wire['type']) {
    case 'Point':
      return isPosition(coordinates) ? (wire as Geometry) : null;
    case 'Polygon':
      return isPolygon(coordinates) ? (wire as Geometry) : null;
    case 'MultiPolygon':
      return everyElement(coordinates, isPolygon) ? (wire as Geometry) : null;
    default:
      return null;
  }
};

function isPosition(value: unknown): value is Position {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

function isPolygon(value: unknown): value is Position[][] {
  return everyElement(value, (ring) => everyElement(ring, isPosition));
}

function everyElement(value: unknown, test: (element: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(test);
}

/**
 * An array of wire objects mapped one by one, the null results dropped: null when the value is not
 * an array at all, so absent and malformed lists read alike.
 */
export function mapArray<T>(json: unknown, mapper: ItemMapper<T>): T[] | null {
  if (!Array.isArray(json)) {
    return null;
  }
  const records: T[] = [];
  for (const item of json) {
    const record = mapper(item);
    if (record !== null) {
      records.push(record);
    }
  }
  return records;
}

/** The items of a list envelope: never null, empty when the list or the mapper is missing. */
export function mapItems<T>(list: unknown, mapper: ItemMapper<T> | null | undefined): T[] {
  return (mapper && mapArray(list, mapper)) ?? [];
}

/** `key` of the first translation in `i18n`; absent when there is no translation to read. */
export function firstTranslation(wire: JsonObject, key: string): string | null | undefined {
  const translations = wire['i18n'];
  const first = Array.isArray(translations) ? asJsonObject(translations[0]) : null;
  return first ? readField(first, key, text) : undefined;
}

/** A reference to a record as the writers send it: an object holding only the record's `id`. */
export function idReference(record: { id?: Identifier | null }): JsonObject {
  return record.id === undefined ? {} : { id: record.id };
}

/** Puts a field on a wire object unless it is absent; null is written as JSON null. */
export function writeField(wire: JsonObject, key: string, value: JsonValue | undefined): void {
  if (value !== undefined) {
    wire[key] = value;
  }
}
