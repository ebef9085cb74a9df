import type { FastifyError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';

/** The one text of every 404: it must not tell whether the thing exists for someone else. */
export const NOT_FOUND_MESSAGE = 'Nothing here matches the request';

/** An answer with a status and a message meant for the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function notFound(): HttpError {
  return new HttpError(404, NOT_FOUND_MESSAGE);
}

/**
 * The one error handler of a backend: client errors keep their message (they say what was wrong
 * with the request); anything else becomes a bare 500 so internals never leak.
 */
export function installErrorHandler(app: FastifyInstance, { notFound = true } = {}): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({
        statusCode: 500,
        error: STATUS_CODES[500],
        message: 'Internal server error',
      });
    }
    return reply
      .status(status)
      .send({ statusCode: status, error: STATUS_CODES[status], message: error.message });
  });
  if (!notFound) return;
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({
      statusCode: 404,
      error: STATUS_CODES[404],
      message: NOT_FOUND_MESSAGE,
    }),
  );
}
