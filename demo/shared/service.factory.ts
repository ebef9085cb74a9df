import cors from '@fastify/cors';
import Fastify, { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { installErrorHandler } from './error-handler';
import { DATE_FORMATS } from './plausible-dates';
import strictInput from './strict-input.plugin';

/** Bodies larger than this are refused with 413: the largest real one is an order item. */
export const BODY_LIMIT = 64 * 1024;

export interface ServiceOptions {
  appOrigin: string;
}

/**
 * A service of the demo stack: a Fastify instance with the shared error handler, strict input
 * checks and CORS for the app's origin only, the service itself mounted as a plugin.
 */
export async function createService<O extends ServiceOptions>(
  plugin: FastifyPluginAsync<O>,
  options: O,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { formats: DATE_FORMATS } },
  });
  installErrorHandler(app);
  await app.register(strictInput);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === options.appOrigin),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(plugin, options);
  return app;
}
