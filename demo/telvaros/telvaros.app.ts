import type { FastifyPluginAsync } from 'fastify';
import type { BackendOptions } from '../sandorix/sandorix.app';
import bearerAuth from '../shared/bearer-auth.plugin';
import databasePlugin from '../shared/database.plugin';
import { useStrictJsonParser } from '../shared/strict-input.plugin';
import accountRoutes from './account.routes';
import farmsRoutes from './farms.routes';
import orderItemsRoutes from './order-items.routes';
import { TelvarosWire } from './telvaros.wire';

/** The TELVAROS yield and nitrogen backend, at the root of its origin. */
const telvarosApp: FastifyPluginAsync<BackendOptions> = async (app, options) => {
  await app.register(databasePlugin, { dbFile: options.dbFile });
  // Marking a notification read is a PATCH without a body, whatever content type comes with it.
  useStrictJsonParser(app, { allowEmpty: true });
  await app.register(bearerAuth, { issuer: options.issuer, clientId: options.clientId });
  const wire = new TelvarosWire(app.db);
  for (const routes of [farmsRoutes, accountRoutes, orderItemsRoutes]) {
    await app.register(routes, { wire });
  }
};

export default telvarosApp;
