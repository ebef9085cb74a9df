/**
 * What the sign-in machinery logs of a failure: its kind only. Messages of storage and parser
 * errors may quote what was being read or written, which can be a token or a credential.
 */
export function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : typeof error;
}
