/*
 * Lists the farms and parcels visible to the signed-in user and finds parcels near a position.
 * Farms are filtered and paged in SQL, while parcels are loaded through wire.world and then
 * filtered, sorted and cut in memory. Both lists follow the same visibility rule and the same
 * convention that a size of 0 means everything.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, notFound } from '../shared/error-handler';
import { distanceInMetres } from '../shared/geo';
import { idParams, looseObject, MAX_SKIPPED, recordId, searchText } from '../shared/schemas';
import { likePrefix, ParcelRow, sqlLimit, VISIBLE_FARM_IDS } from '../shared/world.queries';
import { FarmRow, TelvarosWire } from './telvaros.wire';

/**
 * Pages count from 0, and the defaults fill in missing values, so handlers can calculate with both
 * numbers directly.
 */
const paging = {
  size: { type: 'integer', minimum: 0, maximum: 1000, default: 20 },
  page: { type: 'integer', minimum: 0, maximum: MAX_SKIPPED, default: 0 },
} as const;

/** An optional id sent as text: absent, empty, "null", "undefined" or "0" mean none. */
const optionalId = { type: 'string', maxLength: 20 } as const;

/**
 * Turns "12" into 12 and "0" or "null" into undefined. Text such as "abc", or a number of ten
 * digits, ends in a 400 that names the parameter.
 */
function parseOptionalId(name: string, text: string | undefined): number | undefined {
  if (text === undefined || ['', 'null', 'undefined', '0'].includes(text)) return undefined;
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `${name} must be an id`);
  return Number(text);
}

/**
 * Compares in lower case by French rules and takes the prefix literally, so "%" is no wildcard
 * here. An empty prefix matches every name.
 */
const startsWith = (text: string, prefix: string) =>
  text.toLocaleLowerCase('fr').startsWith(prefix.toLocaleLowerCase('fr'));

/**
 * Fields without a question mark have a default in the route's schema and are therefore set even
 * when the client omits them.
 */
interface ParcelsQuery {
  prefixParcel: string;
  size: number;
  page: number;
  farm?: string;
  campaign?: string;
  userId?: number;
  longitude?: number;
  latitude?: number;
  dist: number;
}

/** Farms and parcels of the signed-in user, and the parcels nearest to a position. */
const farmsRoutes: FastifyPluginAsync<{ wire: TelvarosWire }> = async (app, { wire }) => {
  // Shared by the list and the count, so the total fits the rows. The doubled backslash reaches
  // SQL as a single one, the escape character likePrefix writes: "50%" becomes "50\%%" and finds
  // names starting with "50%".
  const where = `f.id IN (${VISIBLE_FARM_IDS}) AND fold_case(f.name) LIKE fold_case(@prefix) ESCAPE '\\'`;
  const farms = app.db.prepare(
    `SELECT f.id, f.name, f.city, f.owner_id FROM farms f WHERE ${where}
     ORDER BY f.name, f.id LIMIT @limit OFFSET @offset`,
  );
  const farmCount = app.db.prepare(`SELECT count(*) AS total FROM farms f WHERE ${where}`);
  // Fetches ids only; the handler loads the full rows through visibleParcel.
  const campaignParcels = app.db.prepare(
    `SELECT p.id FROM parcels p WHERE p.campaign_id = @campaign
       AND p.farm_id IN (${VISIBLE_FARM_IDS}) ORDER BY p.id`,
  );

  app.get<{ Querystring: { prefix: string; size: number; page: number } }>(
    '/farms',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { prefix: { ...searchText, default: '' }, ...paging },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const { prefix, size, page } = request.query;
      const filter = { user: request.user.id, prefix: likePrefix(prefix) };
      // With size 20, page 2 starts at offset 40. With size 0 the offset is 0 on any page, so
      // everything is returned.
      const rows = farms.all({
        ...filter,
        limit: sqlLimit(size),
        offset: page * size,
      }) as FarmRow[];
      const total = (farmCount.get(filter) as { total: number }).total;
      return wire.page(
        rows.map((row) => wire.farm(row)),
        total,
        size,
        page,
      );
    },
  );

  app.get<{ Querystring: ParcelsQuery }>(
    '/parcels',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            prefixParcel: { ...searchText, default: '' },
            ...paging,
            farm: optionalId,
            campaign: optionalId,
            userId: recordId,
            longitude: { type: 'number', minimum: -180, maximum: 180 },
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            dist: { type: 'number', minimum: 0, maximum: 20_000_000, default: 200_000 },
          },
          dependencies: { longitude: ['latitude'], latitude: ['longitude'] },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const q = request.query;
      const userId = request.user.id;
      // The parameter can only repeat the caller's own id; it never switches to another user's
      // parcels.
      if (q.userId !== undefined && q.userId !== userId) {
        throw new HttpError(403, "Another user's parcels are not yours to search");
      }
      // The schema's dependencies reject one coordinate without the other. This branch uses only
      // size and dist; the name prefix, farm, campaign and page play no part in it.
      if (q.longitude !== undefined && q.latitude !== undefined) {
        const here: [number, number] = [q.longitude, q.latitude];
        // Measures from the position to each parcel's centroid, in metres, drops those beyond dist
        // and sorts the nearest first before cutting to size, so the cut loses the farthest ones.
        const nearest = wire.world
          .currentParcels(userId)
          .map((p) => ({ p, d: distanceInMetres(here, [p.centroid_lon, p.centroid_lat]) }))
          .filter(({ d }) => d <= q.dist)
          .sort((a, b) => a.d - b.d)
          .slice(0, q.size === 0 ? undefined : q.size);
        return { data: nearest.map(({ p }) => wire.parcel(p)) };
      }
      const farm = parseOptionalId('farm', q.farm);
      const campaign = parseOptionalId('campaign', q.campaign);
      let parcels: ParcelRow[];
      if (campaign === undefined) {
        parcels = wire.world.currentParcels(userId, farm);
      } else {
        // These ids already passed the visibility rule that visibleParcel applies again, which is
        // why its result is cast to a row. It costs one more query per parcel.
        const ids = campaignParcels.all({ campaign, user: userId }) as { id: number }[];
        parcels = ids
          .map(({ id }) => wire.world.visibleParcel(userId, id) as ParcelRow)
          .filter((p) => farm === undefined || p.farm_id === farm);
      }
      // Has to come before the slice, because parcels.length is reported as the total of all
      // matches.
      parcels = parcels.filter((p) => startsWith(p.name, q.prefixParcel));
      // Size 20 and page 2 give the rows from 40 up to, but not including, 60; size 0 gives start
      // 0 and no end.
      const start = q.page * q.size;
      const content = parcels.slice(start, q.size === 0 ? undefined : start + q.size);
      return wire.page(
        content.map((p) => wire.parcel(p)),
        parcels.length,
        q.size,
        q.page,
      );
    },
  );

  app.get<{ Params: { id: number } }>(
    '/parcels/:id',
    { schema: { params: idParams, response: { 200: looseObject } } },
    async (request) => {
      // Finds parcels of past campaigns too, unlike the list without a campaign.
      const parcel = wire.world.visibleParcel(request.user.id, request.params.id);
      if (!parcel) throw notFound();
      return { data: wire.parcel(parcel) };
    },
  );
};

export default farmsRoutes;
