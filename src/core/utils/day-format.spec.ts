/*
 * Checks formatDay with dates that carry no UTC offset, so the expected days hold in whatever time
 * zone the tests run.
 */
import { formatDay } from './day-format';

describe('formatDay', () => {
  it.each`
    value                       | shown
    ${'2026-03-01'}             | ${'01/03/2026'}
    ${'2026-12-30T23:30:00'}    | ${'30/12/2026'}
    ${new Date(2025, 0, 5, 12)} | ${'05/01/2025'}
    ${'not a date'}             | ${null}
  `('shows $value as $shown in local time', ({ value, shown }) => {
    expect(formatDay(value)).toBe(shown);
  });
});
