const DAY = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date as "dd/MM/yyyy" in the device's time zone, or null when it cannot be read. A date without a
 * time ("2026-03-01") is that calendar day, wherever the device is. Done with `Intl` rather than
 * Angular's `formatDate`, whose module would otherwise join the start.
 */
export function formatDay(value: string | number | Date): string | null {
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  const date = dateOnly
    ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
    : new Date(value);
  return Number.isNaN(date.getTime()) ? null : DAY.format(date);
}
