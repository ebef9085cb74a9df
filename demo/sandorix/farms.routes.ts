/*
 * Lists the farms the signed-in user may see, filtered by name and paged. One WHERE clause feeds
 * both the page and the count, so `total` covers the matches on all pages. Each row is then
 * completed with its owner and parcels through `wire`.
 */
import type { FastifyPluginAsync } from 'fastify';
import { limitOffset, sandorixPage, searchText } from '../shared/schemas';
import { likePattern, sqlLimit, VISIBLE_FARM_IDS } from '../shared/world.queries';
import { SandorixWire } from './sandorix.wire';

interface FarmRow {
  id: number;
  name: string;
  address: string;
  owner_id: number | null;
}

const farmsRoutes: FastifyPluginAsync<{ wire: SandorixWire }> = async (app, { wire }) => {
  const where = `f.id IN (${VISIBLE_FARM_IDS}) AND fold_case(f.name) LIKE fold_case(@name) ESCAPE '\\'`;
  // The id as second sort key gives farms of the same name a fixed order, so that paging through
  // unchanged data neither repeats nor skips one.
  const page = app.db.prepare(
    `SELECT f.id, f.name, f.address, f.owner_id FROM farms f WHERE ${where}
     ORDER BY f.name, f.id LIMIT @limit OFFSET @offset`,
  );
  const count = app.db.prepare(`SELECT count(*) AS total FROM farms f WHERE ${where}`);

  app.get<{ Querystring: { name: string; limit: number; offset: number } }>(
    '/farms',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { name: { ...searchText, default: '%' }, ...limitOffset },
        },
        response: { 200: sandorixPage },
      },
    },
    async (request) => {
      const { name, limit, offset } = request.query;
      // `user` is bound for the `VISIBLE_FARM_IDS` fragment, as the rest of the SQL names no such
      // parameter.
      const filter = { user: request.user.id, name: likePattern(name) };
      const rows = page.all({ ...filter, limit: sqlLimit(limit), offset }) as FarmRow[];
      return {
        items: rows.map((farm) => ({
          id: farm.id,
          name: farm.name,
          address: farm.address,
          owner: wire.user(wire.world.user(farm.owner_id)),
          parcels: wire.world.farmParcels(farm.id),
        })),
        total: (count.get(filter) as { total: number }).total,
      };
    },
  );
};

export default farmsRoutes;
