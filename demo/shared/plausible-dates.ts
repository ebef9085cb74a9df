// Dates as the backends take them: the ISO 8601 grammar the app writes, a day that exists, and a
// year a farm record can hold (a year 0000 or 9999 is a typing slip, not a sowing), the year read
// once the instant is in UTC, as it is stored.
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[tT ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function realDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month);
}

const inYears = (instant: Date) =>
  instant.getUTCFullYear() >= FIRST_YEAR && instant.getUTCFullYear() <= LAST_YEAR;

/**
 * The instant of "2026-03-12T09:30:00", fractions and zone optional (leap seconds refused); a
 * date-time without a zone is the server's local time, as the app's date picker means it. Nothing
 * when the text is no such instant.
 */
export function parseDateTime(text: string): Date | undefined {
  const parts = DATE_TIME.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1, 7).map(Number);
  const millis = Number((parts[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const [utc, sign, zoneHours, zoneMinutes] = [
    parts[8],
    parts[9],
    Number(parts[10] ?? 0),
    Number(parts[11] ?? 0),
  ];
  if (!realDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  if (zoneHours > 23 || zoneMinutes > 59) return undefined;
  if (!utc && !sign) {
    const local = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    // Years below 100 would be read as 19xx; none passes the range check anyway.
    local.setFullYear(year);
    return local;
  }
  const offset = sign ? (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes) : 0;
  const instant = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, millis));
  instant.setUTCFullYear(year);
  return new Date(instant.getTime() - offset * 60_000);
}

function isPlausibleDateTime(text: string): boolean {
  const instant = parseDateTime(text);
  return instant !== undefined && inYears(instant);
}

/** A day "2025-10-12", or an instant as above. */
function isPlausibleDate(text: string): boolean {
  const parts = DATE.exec(text);
  if (!parts) return isPlausibleDateTime(text);
  const [year, month, day] = parts.slice(1).map(Number);
  return realDay(year, month, day) && year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** The formats the backends' schemas name, for Ajv. */
export const DATE_FORMATS = {
  'plausible-date-time': isPlausibleDateTime,
  'plausible-date': isPlausibleDate,
};
