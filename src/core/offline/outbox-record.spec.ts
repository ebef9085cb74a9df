/*
 * Checks how readOutbox turns stored values of differing shapes into one ordered list, with the
 * sequence for the next record. The table compares sequences, unreadable marks and next for each
 * shape; the last test looks at what is carried over from incomplete or unreadable input.
 */
import { readOutbox } from './outbox-record';

/**
 * Has the fields a readable record needs; extra is spread last, so it can override them.
 */
const record = (sequence: number, extra: object = {}) => ({
  id: `r${sequence}`,
  sequence,
  kind: 'treatment',
  parcel: { id: 7, name: 'La Grande Pièce' },
  body: { name: `r${sequence}` },
  typedAt: '2026-04-12T08:30:00.000Z',
  attempts: 1,
  unanswered: true,
  state: 'waiting',
  ...extra,
});

describe('readOutbox', () => {
  // For the repeated sequence, the first record keeps 2 and next stays 3; the second takes 3 and
  // next becomes 4. Without a usable sequence, the record at index 0 gets -1000000, which sorts it
  // first and leaves next at 1.
  it.each`
    case                                                | stored                                                                  | sequences        | unreadable        | next
    ${'nothing stored'}                                 | ${undefined}                                                            | ${[]}            | ${[]}             | ${1}
    ${'the current shape, put in order of sequence'}    | ${{ format: 1, next: 9, records: [record(5), record(2)] }}              | ${[2, 5]}        | ${[false, false]} | ${9}
    ${'a bare list from an older version'}              | ${[record(1), record(2)]}                                               | ${[1, 2]}        | ${[false, false]} | ${3}
    ${'a sequence read twice goes after everything'}    | ${{ format: 1, next: 3, records: [record(2), record(2, { id: 'x' })] }} | ${[2, 3]}        | ${[false, false]} | ${4}
    ${'a record without id is kept, shown, never sent'} | ${{ format: 1, records: [{ what: 'typed long ago' }, record(1)] }}      | ${[-1000000, 1]} | ${[true, false]}  | ${2}
    ${'a later version: shown, never sent'}             | ${{ format: 2, next: 2, records: [record(1)] }}                         | ${[1]}           | ${[true]}         | ${2}
    ${'a text that is not JSON'}                        | ${'garbled'}                                                            | ${[-1000000]}    | ${[true]}         | ${1}
  `('$case', ({ stored, sequences, unreadable, next }) => {
    const content = readOutbox(stored);
    // The result carries the current format even when the stored one was 2.
    expect(content.format).toBe(1);
    expect(content.records.map((r) => r.sequence)).toEqual(sequences);
    expect(content.records.map((r) => r.unreadable !== undefined)).toEqual(unreadable);
    expect(content.next).toBe(next);
  });

  it('keeps what an older record said, and takes one that does not say as possibly received', () => {
    // Only an explicit false counts as answered, so undefined reads as true.
    const [old] = readOutbox([
      { ...record(1), unanswered: undefined, state: 'refused', reason: 'no' },
    ]).records;
    expect(old).toMatchObject({ unanswered: true, state: 'refused', reason: 'no' });
    const [garbled] = readOutbox('garbled').records;
    expect(garbled.unreadable).toBe('garbled');
  });
});
