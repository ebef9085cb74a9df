/** JSON schemas shared by the backends' routes. */
export const looseObject = { type: 'object', additionalProperties: true } as const;

/** Row ids of the demo database: SQLite integers, well below this. */
export const recordId = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: recordId },
} as const;

/**
 * An ISO 8601 date-time of a plausible year, the zone optional: the app sends the current instant
 * in UTC, and whatever its date picker writes once the user picks a day (local time, no zone).
 */
export const isoDateTime = {
  type: 'string',
  maxLength: 40,
  format: 'plausible-date-time',
} as const;

/** A day ("2025-10-12") or a date-time as above. */
export const isoDate = { type: 'string', maxLength: 40, format: 'plausible-date' } as const;

/** A "%"-pattern or prefix typed into a search field. */
export const searchText = { type: 'string', maxLength: 200 } as const;

/** Past this no list has anything; larger numbers would not fit SQLite's OFFSET either. */
export const MAX_SKIPPED = 1_000_000;

export const limitOffset = {
  limit: { type: 'integer', minimum: 0, maximum: 1000, default: 0 },
  offset: { type: 'integer', minimum: 0, maximum: MAX_SKIPPED, default: 0 },
} as const;

export const sandorixPage = {
  type: 'object',
  required: ['items', 'total'],
  properties: { items: { type: 'array', items: looseObject }, total: { type: 'integer' } },
} as const;
