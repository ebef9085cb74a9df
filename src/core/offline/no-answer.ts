import { HttpErrorResponse } from '@angular/common/http';

/**
 * Whether a request failed without any answer from its server: the browser's status 0, or the
 * service worker's bodiless 504 for a request it could not send.
 */
export function isNoAnswer(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) {
    return false;
  }
  return (
    error.status === 0 || (error.status === 504 && (error.error === null || error.error === ''))
  );
}
