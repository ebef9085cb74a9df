/*
 * Checks how campaigns are ordered, first pair by pair and then with `Campaign.compare` as the
 * comparator of a real array sort. A small helper builds each campaign with just its two dates,
 * the fields the comparison reads.
 */
import { Campaign } from './campaign';

function campaign(startingOn?: string | null, endingOn?: string | null): Campaign {
  return new Campaign.Builder().startingOn(startingOn).endingOn(endingOn).build();
}

describe('Campaign.compare', () => {
  // The rows cover each step of the rule: the first day decides, the last day breaks a tie, and a
  // missing first day sorts first. The last row pins that null and undefined count as the same
  // gap.
  it.each`
    a                                       | b                                       | result
    ${campaign('2023-09-01', '2024-08-31')} | ${campaign('2024-09-01', '2025-08-31')} | ${-1}
    ${campaign('2024-09-01', '2025-08-31')} | ${campaign('2023-09-01', '2024-08-31')} | ${1}
    ${campaign('2024-09-01', '2025-07-31')} | ${campaign('2024-09-01', '2025-08-31')} | ${-1}
    ${campaign('2024-09-01', '2025-08-31')} | ${campaign('2024-09-01', '2025-07-31')} | ${1}
    ${campaign('2024-09-01', '2025-08-31')} | ${campaign('2024-09-01', '2025-08-31')} | ${0}
    ${campaign(undefined, '2025-08-31')}    | ${campaign('2024-09-01', '2025-08-31')} | ${-1}
    ${campaign(null, null)}                 | ${campaign(undefined, undefined)}       | ${0}
  `(
    '$a.startingOn..$a.endingOn against $b.startingOn..$b.endingOn gives $result',
    ({ a, b, result }) => {
      expect(Campaign.compare(a, b)).toBe(result);
    },
  );

  it('sorts a list chronologically', () => {
    const list = [
      campaign('2025-09-01', '2026-08-31'),
      campaign('2023-09-01', '2024-08-31'),
      campaign('2024-09-01', '2025-08-31'),
    ];
    // `compare` can be passed without its class because it never uses `this`.
    expect(list.sort(Campaign.compare).map((c) => c.startingOn)).toEqual([
      '2023-09-01',
      '2024-09-01',
      '2025-09-01',
    ]);
  });
});
