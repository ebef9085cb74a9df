/** The shape written under `outbox.<user>`; raised when that shape changes, and read back by every later version. */
export const OUTBOX_FORMAT = 1;

/** Waiting to be sent, or refused by the backend and kept for the user to see and delete. */
export type OutboxState = 'waiting' | 'refused';

/** The parcel a record writes to, as the user saw it. */
export interface OutboxParcel {
  readonly id: string | number | null;
  readonly name: string | null;
}

/** One thing typed on the device that the backend has not acknowledged yet. */
export interface OutboxRecord {
  /** Unique on the device. */
  readonly id: string;
  /** The device's own count of records typed: the order of sending, whatever the clocks say. */
  readonly sequence: number;
  /** What is recorded ('treatment', 'stage', 'nitrogen'); the sender of that kind knows its body. */
  readonly kind: string;
  readonly parcel: OutboxParcel;
  /** What was typed, as the sender of its kind reads it. */
  readonly body: unknown;
  /** When it was typed, by the device's clock: shown, never used to order. */
  readonly typedAt: string;
  readonly attempts: number;
  /** An attempt may have reached the backend without its answer reaching the device. */
  readonly unanswered: boolean;
  readonly state: OutboxState;
  /** The backend's reason, for a refused record. */
  readonly reason?: string;
  /** What the sender noted before its last write went out (the total sent, for one). */
  readonly sent?: unknown;
  /** A record this version cannot read, kept as it was stored: shown, never sent. */
  readonly unreadable?: unknown;
}

/** What a screen gives to the outbox; the rest is the outbox's. */
export interface NewOutboxRecord {
  readonly kind: string;
  readonly parcel: OutboxParcel;
  readonly body: unknown;
  readonly unanswered: boolean;
  readonly sent?: unknown;
}

/** The stored document of one user's outbox. */
export interface OutboxContent {
  readonly format: number;
  /** The next record's sequence. */
  readonly next: number;
  readonly records: readonly OutboxRecord[];
}

export const EMPTY_OUTBOX: OutboxContent = { format: OUTBOX_FORMAT, next: 1, records: [] };

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads what an outbox key holds, whatever version wrote it: a record that cannot be read is kept as it
 * was, marked unreadable, so nothing the user typed is dropped without a word. Records come in order of
 * sequence.
 */
export function readOutbox(stored: unknown): OutboxContent {
  if (stored === undefined || stored === null) {
    return EMPTY_OUTBOX;
  }
  // A bare list of records, or anything else from an unknown hand, still has its records read.
  const items: unknown[] = Array.isArray(stored)
    ? stored
    : isObject(stored) && Array.isArray(stored['records'])
      ? stored['records']
      : [stored];
  const storedNext = isObject(stored) ? Number(stored['next']) : NaN;
  // A later version's records may mean more than this one knows: they are shown, not sent.
  const fromLater = isObject(stored) && Number(stored['format']) > OUTBOX_FORMAT;
  let next = Number.isInteger(storedNext) && storedNext > 0 ? storedNext : 1;
  const seen = new Set<number>();
  const records = items.map((item, index) => {
    const record = readRecord(item, index, fromLater);
    // A sequence read twice would make the order ambiguous: the later one goes after everything.
    const sequence = seen.has(record.sequence) ? next : record.sequence;
    seen.add(sequence);
    next = Math.max(next, sequence + 1);
    return sequence === record.sequence ? record : { ...record, sequence };
  });
  return {
    format: OUTBOX_FORMAT,
    next,
    records: records.sort((a, b) => a.sequence - b.sequence),
  };
}

function readRecord(item: unknown, index: number, fromLater: boolean): OutboxRecord {
  const record = isObject(item) ? item : {};
  const sequence = Number(record['sequence']);
  const readable =
    typeof record['id'] === 'string' &&
    Number.isInteger(sequence) &&
    typeof record['kind'] === 'string' &&
    'body' in record;
  const parcel = isObject(record['parcel']) ? record['parcel'] : {};
  const base = {
    id: typeof record['id'] === 'string' ? record['id'] : `unread-${index + 1}`,
    sequence: Number.isInteger(sequence) ? sequence : -1_000_000 + index,
    kind: typeof record['kind'] === 'string' ? record['kind'] : 'unknown',
    parcel: {
      id:
        typeof parcel['id'] === 'string' || typeof parcel['id'] === 'number' ? parcel['id'] : null,
      name: typeof parcel['name'] === 'string' ? parcel['name'] : null,
    },
    body: record['body'],
    typedAt: typeof record['typedAt'] === 'string' ? record['typedAt'] : '',
    attempts: Number.isInteger(record['attempts']) ? (record['attempts'] as number) : 0,
    // An older record that does not say is taken as possibly received, so it is checked first.
    unanswered: record['unanswered'] !== false,
    state: record['state'] === 'refused' ? ('refused' as const) : ('waiting' as const),
    ...(typeof record['reason'] === 'string' ? { reason: record['reason'] } : {}),
    ...('sent' in record ? { sent: record['sent'] } : {}),
  };
  if (readable && !fromLater && !('unreadable' in record)) {
    return base;
  }
  return { ...base, unreadable: 'unreadable' in record ? record['unreadable'] : item };
}
