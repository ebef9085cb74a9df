import { HttpStatus } from './http-status';

/** A status and its message, as a backend or the identity server reports them. */
export class Response {
  readonly ok: boolean;

  constructor(
    readonly status: number,
    readonly message: string,
  ) {
    this.ok = status === HttpStatus.OK;
  }
}
