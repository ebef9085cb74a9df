/*
 * Puts the backend together in an order that matters: the database first, then a scope under
 * "/rest" with the bearer check and the route plugins. One SandorixWire is made for that scope and
 * handed to each plugin, so they share its prepared statements.
 */
import type { FastifyPluginAsync } from 'fastify';
import bearerAuth from '../shared/bearer-auth.plugin';
import databasePlugin from '../shared/database.plugin';
import catalogueRoutes from './catalogue.routes';
import farmsRoutes from './farms.routes';
import parcelsRoutes from './parcels.routes';
import reportsRoutes from './reports.routes';
import { SandorixWire } from './sandorix.wire';
import treatmentsRoutes from './treatments.routes';
import usersRoutes from './users.routes';

export interface BackendOptions {
  appOrigin: string;
  dbFile: string;
  issuer: string;
  clientId: string;
}

/** The SANDORIX crop-protection backend, under "/rest". */
const sandorixApp: FastifyPluginAsync<BackendOptions> = async (app, options) => {
  await app.register(databasePlugin, { dbFile: options.dbFile });
  await app.register(
    async (rest) => {
      // Awaited before the routes, since Fastify applies hooks only to routes registered after
      // them.
      await rest.register(bearerAuth, { issuer: options.issuer, clientId: options.clientId });
      // Needs rest.db, which the child scope inherits from the database plugin registered above.
      const wire = new SandorixWire(rest.db);
      for (const routes of [
        farmsRoutes,
        parcelsRoutes,
        treatmentsRoutes,
        catalogueRoutes,
        reportsRoutes,
        usersRoutes,
      ]) {
        await rest.register(routes, { wire });
      }
    },
    { prefix: '/rest' },
  );
};

export default sandorixApp;
