/**
 * The day picker works on local wall-clock texts without an offset, while the form keeps an instant in
 * UTC ("2026-04-12T08:30:00.000Z"): these convert between the two, so the day shown is the user's day.
 */
export function pickerText(instant: string | null | undefined): string | undefined {
  const date = instant ? new Date(instant) : null;
  if (!date || Number.isNaN(date.getTime())) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The picker's text (local, no offset) as an ISO 8601 instant in UTC; null for nothing usable. */
export function pickedInstant(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
