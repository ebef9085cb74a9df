// Dates as the backends take them: the ISO 8601 grammar the app writes, a day that exists, and a
// year a farm record can hold (a year 0000 or 9999 is a typing slip, not a sowing).
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[tT ](\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?(?:[zZ]|[+-](\d{2})(?::?(\d{2}))?)?$/;

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function plausibleDay(year: number, month: number, day: number): boolean {
  return (
    year >= FIRST_YEAR &&
    year <= LAST_YEAR &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(year, month)
  );
}

/** An instant "2026-03-12T09:30:00", with fractions and zone optional (leap seconds refused). */
function isPlausibleDateTime(text: string): boolean {
  const parts = DATE_TIME.exec(text);
  if (!parts) return false;
  const [year, month, day, hours, minutes, seconds, zoneHours, zoneMinutes] = parts
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  return (
    plausibleDay(year, month, day) &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59 &&
    zoneHours <= 23 &&
    zoneMinutes <= 59
  );
}

/** A day "2025-10-12", or an instant as above. */
function isPlausibleDate(text: string): boolean {
  const parts = DATE.exec(text);
  if (!parts) return isPlausibleDateTime(text);
  const [year, month, day] = parts.slice(1).map(Number);
  return plausibleDay(year, month, day);
}

/** The formats the backends' schemas name, for Ajv. */
export const DATE_FORMATS = {
  'plausible-date-time': isPlausibleDateTime,
  'plausible-date': isPlausibleDate,
};
