import { HttpStatus } from './http-status';

/** A failed answer carried as an error, so it can travel down an observable's error channel. */
export class ResponseError extends Error {
  readonly ok: boolean;

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ResponseError';
    this.ok = status === HttpStatus.OK;
  }

  override toString(): string {
    return `[status ${this.status}] - ${this.message}`;
  }
}
