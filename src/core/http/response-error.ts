import { HttpStatus } from './http-status';

/** A failed answer carried as an error, so it can travel down an observable's error channel. */
export class ResponseError extends Error {
  readonly ok: boolean;

  /** `options.cause` keeps the failure it was made from, e.g. the HTTP client's error. */
  constructor(
    readonly status: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ResponseError';
    this.ok = status === HttpStatus.OK;
  }

  override toString(): string {
    return `[status ${this.status}] - ${this.message}`;
  }
}
