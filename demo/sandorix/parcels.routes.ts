/*
 * Serves a paged parcel list, a single parcel and a partial update. Each route looks parcels up
 * through wire.world with the id of the requesting user, and wire.parcel turns the rows into JSON.
 * The list is filtered, sorted by distance and sliced in memory. The update reads the stored row,
 * merges the body over it, writes it with one statement prepared at registration and reads the row
 * again for the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireDisplayText } from '../shared/display-text';
import { HttpError, notFound } from '../shared/error-handler';
import { distanceInMetres } from '../shared/geo';
import {
  idParams,
  isoDate,
  isoDateTime,
  limitOffset,
  looseObject,
  sandorixPage,
  searchText,
} from '../shared/schemas';
import { ParcelRow, patternMatcher } from '../shared/world.queries';
import { SandorixWire } from './sandorix.wire';

interface ParcelsQuery {
  name: string;
  farm: string;
  limit: number;
  offset: number;
  lon?: number;
  lat?: number;
  dist?: number;
}

/**
 * In the nullable fields a missing key and a null differ: missing keeps the stored value, null
 * clears it. The ids of the parcel and its farm are compared with the stored ones and not written.
 */
interface ParcelUpdate {
  id?: number;
  name?: string;
  sowingDate?: string | null;
  farm?: { id?: number };
  dateFoliarDevelopment?: string | null;
  stageFoliarDevelopment?: string | null;
  foliarDevelopment?: number | null;
}

/** The farm filter comes as a pattern around the farm's id: "%12%" is farm 12, "%%" every farm. */
function farmFromPattern(pattern: string): number | undefined {
  // At most one "%" comes off each end, so a lone "%" also ends up empty and sets no filter, while
  // "%%1%" leaves "%1" and is refused below.
  const inner = pattern.replace(/^%/, '').replace(/%$/, '');
  if (inner === '') return undefined;
  // Nine digits at most keep the id below 1,000,000,000, which Number turns into an exact integer.
  if (!/^\d{1,9}$/.test(inner))
    throw new HttpError(400, 'farm must be a farm id between "%" signs');
  return Number(inner);
}

const parcelsRoutes: FastifyPluginAsync<{ wire: SandorixWire }> = async (app, { wire }) => {
  // All six columns are overwritten on each run, so the caller has to bind stored values for
  // whatever the body leaves out.
  const updateParcel = app.db.prepare(
    `UPDATE parcels SET name = @name, sowing_date = @sowing_date, stage_code = @stage_code,
       stage_development = @stage_development, stage_date = @stage_date, updated_at = @updated_at
     WHERE id = @id`,
  );

  // Used both as the access check and as the way to load the row; an empty lookup ends the request
  // with a 404.
  const requireParcel = (userId: number, id: number): ParcelRow => {
    const parcel = wire.world.visibleParcel(userId, id);
    if (!parcel) throw notFound();
    return parcel;
  };

  app.get<{ Querystring: ParcelsQuery }>(
    '/parcels',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            name: { ...searchText, default: '%' },
            farm: { ...searchText, default: '%%' },
            ...limitOffset,
            lon: { type: 'number', minimum: -180, maximum: 180 },
            lat: { type: 'number', minimum: -90, maximum: 90 },
            dist: { type: 'number', minimum: 0, maximum: 20_000_000 },
          },
          dependencies: { lon: ['lat'], lat: ['lon'] },
        },
        response: { 200: sandorixPage },
      },
    },
    async (request) => {
      const { name, farm, limit, offset, lon, lat, dist } = request.query;
      const matches = patternMatcher(name);
      let parcels = wire.world
        .currentParcels(request.user.id, farmFromPattern(farm))
        .filter((p) => matches(p.name));
      // The schema lets lon and lat come only together. Without them dist has no effect and the
      // order of currentParcels stays.
      if (lon !== undefined && lat !== undefined) {
        const distance = (p: ParcelRow) =>
          distanceInMetres([lon, lat], [p.centroid_lon, p.centroid_lat]);
        // The distance is worked out once per parcel and carried along, so the filter and the sort
        // share it. A parcel exactly dist metres away is kept.
        parcels = parcels
          .map((p) => ({ p, d: distance(p) }))
          .filter(({ d }) => dist === undefined || d <= dist)
          .sort((a, b) => a.d - b.d)
          .map(({ p }) => p);
      }
      // A limit of 0 means no upper end. With 18 matches, limit 15 and offset 15 give the last
      // three rows, while total still says 18.
      const pageRows = parcels.slice(offset, limit === 0 ? undefined : offset + limit);
      return { items: pageRows.map((p) => wire.parcel(p)), total: parcels.length };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/parcels/:id',
    { schema: { params: idParams, response: { 200: looseObject } } },
    async (request) => wire.parcel(requireParcel(request.user.id, request.params.id)),
  );

  app.put<{ Params: { id: number }; Body: ParcelUpdate }>(
    '/parcels/:id',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          properties: {
            id: { type: 'integer' },
            name: { type: 'string', minLength: 1, maxLength: 120 },
            sowingDate: { ...isoDate, type: ['string', 'null'] },
            farm: { type: 'object', properties: { id: { type: 'integer' } } },
            dateFoliarDevelopment: { ...isoDateTime, type: ['string', 'null'] },
            stageFoliarDevelopment: {
              type: ['string', 'null'],
              maxLength: 8,
              pattern: '^[A-Z][0-9]{1,2}$',
            },
            foliarDevelopment: { type: ['number', 'null'], minimum: 0, maximum: 1 },
          },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const { id } = request.params;
      // The name falls back with ?? because the schema allows no null for it. The nullable fields
      // are tested against undefined instead: a null stage empties stage_code, a missing one keeps
      // it.
      const body = request.body;
      requireDisplayText('name', body.name);
      // This has to run before the update, whose WHERE clause knows just the id: the lookup is
      // what stops a write to a parcel the user cannot see. It also supplies the stored values for
      // the merge.
      const current = requireParcel(request.user.id, id);
      if (body.id !== undefined && body.id !== id) {
        throw new HttpError(400, `body id ${body.id} does not match parcel ${id}`);
      }
      // A client may send the farm back as it got it; only a different id is refused.
      if (body.farm?.id !== undefined && body.farm.id !== current.farm_id) {
        throw new HttpError(400, 'a parcel cannot be moved to another farm');
      }
      // Keys left out keep their stored value; the outline and crop are read-only here.
      updateParcel.run({
        id,
        name: body.name ?? current.name,
        sowing_date: body.sowingDate === undefined ? current.sowing_date : body.sowingDate,
        stage_code:
          body.stageFoliarDevelopment === undefined
            ? current.stage_code
            : body.stageFoliarDevelopment,
        stage_development:
          body.foliarDevelopment === undefined ? current.stage_development : body.foliarDevelopment,
        stage_date:
          body.dateFoliarDevelopment === undefined
            ? current.stage_date
            : body.dateFoliarDevelopment,
        updated_at: new Date().toISOString(),
      });
      // Reading the row again puts the new updated_at and the merged values into the answer.
      return wire.parcel(requireParcel(request.user.id, id));
    },
  );
};

export default parcelsRoutes;
