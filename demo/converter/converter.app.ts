/*
 * Serves one read-only route that turns a crop family and a parcel id into the passes stored for
 * that parcel. The database and bearer plugins supply app.db and request.user, on which the
 * handler relies.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { BackendOptions } from '../sandorix/sandorix.app';
import bearerAuth from '../shared/bearer-auth.plugin';
import databasePlugin from '../shared/database.plugin';
import { notFound } from '../shared/error-handler';
import { looseObject, recordId } from '../shared/schemas';
import { WorldQueries } from '../shared/world.queries';
import { familyOf } from '../telvaros/telvaros.wire';

/**
 * The map converter: the passes of fertiliser proposed for a parcel, each with its zones. Zones are
 * cut inside the parcel's outline; an empty array means no map for this parcel.
 */
const converterApp: FastifyPluginAsync<BackendOptions> = async (app, options) => {
  // Must be awaited first, because app.db is used just below to build the queries and prepare the
  // statement.
  await app.register(databasePlugin, { dbFile: options.dbFile });
  await app.register(bearerAuth, { issuer: options.issuer, clientId: options.clientId });
  const world = new WorldQueries(app.db);
  const passesOf = app.db.prepare('SELECT passes FROM preconisations WHERE parcel_id = ?');

  app.get<{ Params: { family: string; id: number } }>(
    '/:family/parcels/:id/shp',
    {
      schema: {
        params: {
          type: 'object',
          required: ['family', 'id'],
          properties: {
            family: { type: 'string', enum: ['ble', 'orge', 'colza'] },
            id: recordId,
          },
        },
        response: { 200: { type: 'array', items: looseObject } },
      },
    },
    async (request) => {
      const { family, id } = request.params;
      const parcel = world.visibleParcel(request.user.id, id);
      // A parcel the user cannot see and one of another family get the same answer. The route's
      // family is lower case, so "ble" is compared as "BLE".
      if (!parcel || familyOf(parcel.species_code) !== family.toUpperCase()) {
        throw notFound();
      }
      const row = passesOf.get(id) as { passes: string } | undefined;
      // The passes are stored as JSON text and parsed here so that the reply is an array, not a
      // string.
      return row ? (JSON.parse(row.passes) as unknown[]) : [];
    },
  );
};

export default converterApp;
