/** One record of a collection kept whole, with the time its answer was fetched. */
export interface KeptItem {
  readonly fetchedAt: number;
  readonly item: { readonly id?: unknown; readonly name: string };
}

/** A collection built from the answers of every search over it (a page envelope `{ items }`). */
export interface KeptCollection {
  /** When the latest answer was merged. */
  readonly fetchedAt: number;
  readonly items: readonly KeptItem[];
}

/** Lower case without accents, as the backend compares names. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('fr');
}

/** The backend's name pattern as a test: "%" stands for any text, everything else is literal. */
export function nameMatcher(pattern: string): (name: string) => boolean {
  const source = folded(pattern)
    .split('%')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  const expression = new RegExp(`^${source}$`, 's');
  return (name) => expression.test(folded(name));
}

function isNamed(item: unknown): item is KeptItem['item'] {
  return (
    typeof item === 'object' && item !== null && typeof (item as KeptItem['item']).name === 'string'
  );
}

/** The records of a page envelope that have a name; null when the answer is not an envelope. */
function itemsOf(body: unknown): KeptItem['item'][] | null {
  const items = (body as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? items.filter(isNamed) : null;
}

/**
 * The collection once a search's answer is merged in: the records the search matched are replaced by
 * those it found (a record gone from the backend goes from the device too), the others stay. An answer
 * that is not an envelope leaves the collection as it was.
 */
export function mergeAnswer(
  kept: KeptCollection | undefined,
  pattern: string,
  body: unknown,
  fetchedAt: number,
): KeptCollection | null {
  const found = itemsOf(body);
  if (!found) {
    return null;
  }
  const matches = nameMatcher(pattern);
  const foundIds = new Set(found.map((item) => item.id).filter((id) => id !== undefined));
  const others = (kept?.items ?? []).filter(
    ({ item }) => !matches(item.name) && !(item.id !== undefined && foundIds.has(item.id)),
  );
  const merged = [...others, ...found.map((item) => ({ fetchedAt, item }))];
  merged.sort((a, b) => a.item.name.localeCompare(b.item.name, 'fr'));
  return { fetchedAt, items: merged };
}

/**
 * A search run on the collection: the answer's envelope and the fetch time of its oldest record (of
 * the latest answer when nothing matches).
 */
export function searchKept(
  kept: KeptCollection,
  pattern: string,
): { body: { items: unknown[]; total: number }; fetchedAt: number } {
  const matches = nameMatcher(pattern);
  const found = kept.items.filter(({ item }) => matches(item.name));
  const fetchedAt =
    found.length > 0 ? Math.min(...found.map((entry) => entry.fetchedAt)) : kept.fetchedAt;
  return { body: { items: found.map(({ item }) => item), total: found.length }, fetchedAt };
}

/** A stored collection as far as it can be read: malformed records are left out. */
export function readCollection(stored: unknown): KeptCollection | undefined {
  const { fetchedAt, items } = (stored ?? {}) as Partial<Record<keyof KeptCollection, unknown>>;
  if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt) || !Array.isArray(items)) {
    return undefined;
  }
  const readable = items.filter(
    (entry: Partial<KeptItem> | null): entry is KeptItem =>
      typeof entry?.fetchedAt === 'number' &&
      Number.isFinite(entry.fetchedAt) &&
      isNamed(entry.item),
  );
  return { fetchedAt, items: readable };
}
