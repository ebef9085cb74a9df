/*
 * Exercises the pure functions behind programme searches without a network: matching a name
 * pattern, merging an answer into the collection, searching it and reading it back from storage.
 * Fetch times are small plain numbers passed in by hand, so each expected date can be traced to
 * the merge that set it.
 */
import {
  KeptCollection,
  mergeAnswer,
  nameMatcher,
  readCollection,
  searchKept,
} from './kept-collection';

const envelope = (...names: [number, string][]) => ({
  items: names.map(([id, name]) => ({ id, name })),
  total: names.length,
});
const names = (collection: KeptCollection | null) =>
  collection?.items.map(({ item }) => item.name) ?? null;

describe('programmes kept from searches', () => {
  // Patterns and names are both folded, so case and accents never decide a match. The last two
  // rows guard the escaping: an unescaped "." would match the "x" of "axb", and an unescaped "("
  // would make the RegExp constructor throw.
  it.each`
    pattern       | name                      | matches
    ${'%%'}       | ${'Blé tendre — automne'} | ${true}
    ${'%fongi%'}  | ${'Programme FONGICIDE'}  | ${true}
    ${'%ble%'}    | ${'Blé tendre'}           | ${true}
    ${'%Blé%'}    | ${'ble dur'}              | ${true}
    ${'%tendre%'} | ${'Blé dur'}              | ${false}
    ${'%b%r%'}    | ${'Blé dur'}              | ${true}
    ${'%a.b%'}    | ${'axb'}                  | ${false}
    ${'%(%'}      | ${'Colza (hiver)'}        | ${true}
  `('pattern $pattern on "$name": $matches', ({ pattern, name, matches }) => {
    expect(nameMatcher(pattern)(name)).toBe(matches);
  });

  it('replaces what a search matched by what it found, keeps the rest, in name order', () => {
    const first = mergeAnswer(
      undefined,
      '%%',
      envelope([1, 'Fongicide A'], [2, 'Herbicide'], [3, 'Fongicide B']),
      1000,
    );
    expect(names(first)).toEqual(['Fongicide A', 'Fongicide B', 'Herbicide']);
    // Fongicide B left the backend; A was renamed and is found under its id.
    const second = mergeAnswer(first!, '%fongi%', envelope([1, 'Fongicide A+']), 2000);
    // "%fongi%" matches both old Fongicide records, so both go and the renamed one comes in from
    // the answer. Herbicide is outside the search and stays, although the answer does not mention
    // it.
    expect(names(second)).toEqual(['Fongicide A+', 'Herbicide']);
    expect(second?.fetchedAt).toBe(2000);
    expect(mergeAnswer(second!, '%%', 'not an envelope', 3000)).toBeNull();
  });

  it('searches what was kept, dated by its oldest record, or by the latest answer when none matches', () => {
    const kept = mergeAnswer(
      mergeAnswer(undefined, '%%', envelope([1, 'Fongicide'], [2, 'Herbicide']), 1000)!,
      '%herbi%',
      envelope([2, 'Herbicide']),
      5000,
    )!;
    // Herbicide was fetched again at 5000 but Fongicide still dates from 1000, so a result holding
    // both takes the smaller time.
    expect(searchKept(kept, '%%')).toEqual({
      body: {
        items: [
          { id: 1, name: 'Fongicide' },
          { id: 2, name: 'Herbicide' },
        ],
        total: 2,
      },
      fetchedAt: 1000,
    });
    expect(searchKept(kept, '%HERB%').fetchedAt).toBe(5000);
    expect(searchKept(kept, '%insecticide%')).toEqual({
      body: { items: [], total: 0 },
      fetchedAt: 5000,
    });
  });

  // A bad collection date or a list that is not an array rejects the whole collection; a bad
  // record is dropped alone.
  it.each([
    [null, undefined],
    ['text', undefined],
    [{ items: [] }, undefined],
    [{ fetchedAt: 'yesterday', items: [] }, undefined],
    [{ fetchedAt: 1, items: {} }, undefined],
    [
      {
        fetchedAt: 1,
        items: [
          null,
          { fetchedAt: 1 },
          { fetchedAt: 1, item: { name: 'Ok' } },
          { fetchedAt: NaN, item: { name: 'No' } },
        ],
      },
      { fetchedAt: 1, items: [{ fetchedAt: 1, item: { name: 'Ok' } }] },
    ],
  ])('reads a stored collection as far as it can (%#)', (stored, expected) => {
    expect(readCollection(stored)).toEqual(expected);
  });
});
