/**
 * The TELVAROS backend pages by page number; callers speak in offset and limit. A limit of 0 or less
 * asks for the first page.
 */
export function pageNumber(offset: number, limit: number): number {
  return limit > 0 ? Math.trunc(offset / limit) : 0;
}
