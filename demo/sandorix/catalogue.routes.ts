/*
 * Answers three read-only listings: species with their French and English names, the diseases of
 * one species, and the programmes of the caller's own cooperative. The SQL statements are prepared
 * once, when the plugin is registered, and reused by the requests. The two paged routes return
 * `items` beside a `total` counted without limit and offset, so a client can tell how much is left
 * to fetch.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, notFound } from '../shared/error-handler';
import {
  idParams,
  limitOffset,
  looseObject,
  recordId,
  sandorixPage,
  searchText,
} from '../shared/schemas';
import { DiseaseRow, likePattern, sqlLimit } from '../shared/world.queries';
import { SandorixWire } from './sandorix.wire';

interface SpeciesRow {
  id: number;
  code: string;
  name_fr: string;
  name_en: string;
}

/** The species catalogue, the diseases of a species and the programmes of a cooperative. */
const catalogueRoutes: FastifyPluginAsync<{ wire: SandorixWire }> = async (app, { wire }) => {
  // Preparing a statement fails if its table is absent, so the schema has to exist before this
  // plugin is registered.
  const speciesPage = app.db.prepare('SELECT * FROM species ORDER BY id LIMIT ? OFFSET ?');
  const speciesCount = app.db.prepare('SELECT count(*) AS total FROM species');
  const speciesExists = app.db.prepare('SELECT 1 FROM species WHERE id = ?');
  const diseasesOf = app.db.prepare(
    `SELECT d.* FROM species_diseases sd JOIN diseases d ON d.id = sd.disease_id
     WHERE sd.species_id = ? ORDER BY d.sort_order`,
  );
  const programmeWhere = `cooperative_id = @coop AND (@specy IS NULL OR species_id = @specy)
    AND fold_case(name) LIKE fold_case(@name) ESCAPE '\\'`;
  const programmes = app.db.prepare(
    `SELECT id FROM programmes WHERE ${programmeWhere} ORDER BY name LIMIT @limit OFFSET @offset`,
  );
  const programmeCount = app.db.prepare(
    `SELECT count(*) AS total FROM programmes WHERE ${programmeWhere}`,
  );

  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/species',
    {
      schema: {
        querystring: { type: 'object', properties: limitOffset },
        response: { 200: sandorixPage },
      },
    },
    async (request) => {
      const { limit, offset } = request.query;
      const rows = speciesPage.all(sqlLimit(limit), offset) as SpeciesRow[];
      return {
        items: rows.map((s) => ({
          id: s.id,
          code: s.code,
          i18n: [
            { locale: 'fr', name: s.name_fr },
            { locale: 'en', name: s.name_en },
          ],
        })),
        total: (speciesCount.get() as { total: number }).total,
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/species/:id/diseases',
    { schema: { params: idParams, response: { 200: { type: 'array', items: looseObject } } } },
    async (request) => {
      // Tells an unknown species, which gets a 404, from a known one without diseases, which gets
      // an empty list.
      if (!speciesExists.get(request.params.id)) {
        throw notFound();
      }
      return (diseasesOf.all(request.params.id) as DiseaseRow[]).map((d) => wire.disease(d));
    },
  );

  app.get<{
    Params: { cooperativeId: string };
    Querystring: { specy?: number; name: string; limit: number; offset: number };
  }>(
    '/cooperatives/:cooperativeId/programmes',
    {
      schema: {
        params: {
          type: 'object',
          required: ['cooperativeId'],
          properties: { cooperativeId: { type: 'string', maxLength: 20 } },
        },
        querystring: {
          type: 'object',
          properties: {
            specy: recordId,
            name: { ...searchText, default: '%' },
            ...limitOffset,
          },
        },
        response: { 200: sandorixPage },
      },
    },
    async (request) => {
      const coop = request.user.cooperative_id;
      // The null check is needed because `String(null)` is 'null' and would match a path holding
      // that word. The ids are compared as text: for cooperative 7, '7' passes and '07' gets a
      // 403.
      if (coop === null || request.params.cooperativeId !== String(coop)) {
        throw new HttpError(403, 'Programmes are only shown to members of the cooperative');
      }
      const { specy, name, limit, offset } = request.query;
      // Page and count take the same filter, so `total` fits the list; an absent species becomes
      // the null that the SQL tests for.
      const filter = { coop, specy: specy ?? null, name: likePattern(name) };
      const ids = programmes.all({ ...filter, limit: sqlLimit(limit), offset }) as { id: number }[];
      return {
        items: ids.map(({ id }) => wire.programmeById(id)),
        total: (programmeCount.get(filter) as { total: number }).total,
      };
    },
  );
};

export default catalogueRoutes;
