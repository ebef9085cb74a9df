/*
 * Pins that `ok` means exactly status 200, so 201 is not ok, for both the plain response and its
 * error counterpart.
 */
import { HttpStatus } from './http-status';
import { Response } from './response';
import { ResponseError } from './response-error';

describe('Response and ResponseError', () => {
  it.each`
    status                     | ok
    ${HttpStatus.OK}           | ${true}
    ${HttpStatus.CREATED}      | ${false}
    ${HttpStatus.UNAUTHORIZED} | ${false}
  `('status $status is ok=$ok', ({ status, ok }) => {
    expect(new Response(status, 'm').ok).toBe(ok);
    expect(new ResponseError(status, 'm').ok).toBe(ok);
  });

  it('describes itself with status and message and is an Error', () => {
    const error = new ResponseError(HttpStatus.FORBIDDEN, 'Accès refusé');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Accès refusé');
    // `String` goes through the overridden `toString`; the inherited one would give
    // `ResponseError: Accès refusé`.
    expect(String(error)).toBe('[status 403] - Accès refusé');
  });
});
