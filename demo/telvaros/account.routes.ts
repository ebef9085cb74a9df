/*
 * Answers account-level requests for the signed-in user: profile, typed lists, campaigns of a
 * farm, and notifications with their unread count. The SQL statements are prepared once when the
 * plugin is registered and shared by the handlers. User-specific queries take their user id from
 * request.user, not from the query string or path, and most rows pass through the wire object or a
 * small mapping that turns column names into response fields.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, notFound } from '../shared/error-handler';
import { limitOffset, looseObject, recordId } from '../shared/schemas';
import { sqlLimit, VISIBLE_FARM_IDS } from '../shared/world.queries';
import { NotificationRow, TelvarosWire } from './telvaros.wire';

/**
 * Type names that /lists accepts. Each one needs a key of the same name in the handler's lists
 * object, or the response would lack that list.
 */
const LIST_TYPES = ['SPECIES'];

interface SpeciesRow {
  id: number;
  code: string;
  name_fr: string;
  name_en: string;
}

interface CampaignRow {
  id: number;
  starting_on: string;
  ending_on: string;
  created_at: string;
  updated_at: string;
}

/** The signed-in user, the typed lists, campaigns of a farm and the user's notifications. */
const accountRoutes: FastifyPluginAsync<{ wire: TelvarosWire }> = async (app, { wire }) => {
  const species = app.db.prepare('SELECT * FROM species ORDER BY id');
  const farmVisible = app.db.prepare(`SELECT 1 FROM (${VISIBLE_FARM_IDS}) WHERE id = @farm`);
  const campaigns = app.db.prepare(
    'SELECT * FROM campaigns WHERE farm_id = ? ORDER BY starting_on, ending_on',
  );
  // The id breaks ties between equal creation times; without it, rows could swap places between
  // two pages.
  const notifications = app.db.prepare(
    `SELECT * FROM notifications WHERE receiver_id = ? ORDER BY created_at DESC, id DESC
     LIMIT ? OFFSET ?`,
  );
  const notificationCount = app.db.prepare(
    'SELECT count(*) AS total FROM notifications WHERE receiver_id = ?',
  );
  const unreadCount = app.db.prepare(
    'SELECT count(*) AS total FROM notifications WHERE receiver_id = ? AND is_read = 0',
  );
  // Filtering on the receiver makes another user's notification look the same as one that does not
  // exist.
  const notificationById = app.db.prepare(
    'SELECT * FROM notifications WHERE id = ? AND receiver_id = ?',
  );
  // This update checks no receiver, so a caller must first have found the row through
  // notificationById.
  const markRead = app.db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?');

  app.get('/me', { schema: { response: { 200: looseObject } } }, async (request) => ({
    data: wire.user(wire.world.user(request.user.id)),
  }));

  app.get<{ Querystring: { types: string } }>(
    '/lists',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['types'],
          properties: { types: { type: 'string', maxLength: 200 } },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      // "SPECIES, SPECIES" is trimmed to two equal names, which later collapse into one key. An
      // empty value splits into one empty name and is rejected as unknown.
      const types = request.query.types.split(',').map((t) => t.trim());
      const unknown = types.find((t) => !LIST_TYPES.includes(t));
      if (unknown !== undefined) throw new HttpError(400, `types: unknown list type "${unknown}"`);
      const lists = {
        SPECIES: (species.all() as SpeciesRow[]).map((s) => ({
          id: s.id,
          code: s.code,
          i18n: [
            { locale: 'fr', label: s.name_fr },
            { locale: 'en', label: s.name_en },
          ],
        })),
      };
      // Only the requested lists are returned, each under its own type name.
      return { data: Object.fromEntries(types.map((t) => [t, lists[t as keyof typeof lists]])) };
    },
  );

  app.get<{ Querystring: { farmId: number } }>(
    '/campaigns/specific',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['farmId'],
          properties: { farmId: recordId },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const { farmId } = request.query;
      // A farm outside the user's reach gives the same 404 as an unknown id, so the answer does
      // not reveal that it exists.
      if (!farmVisible.get({ farm: farmId, user: request.user.id })) {
        throw notFound();
      }
      const rows = campaigns.all(farmId) as CampaignRow[];
      return {
        data: rows.map((c) => ({
          id: c.id,
          startingOn: c.starting_on,
          endingOn: c.ending_on,
          createdAt: c.created_at,
          updatedAt: c.updated_at,
        })),
      };
    },
  );

  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/notification-app',
    {
      schema: {
        querystring: { type: 'object', properties: limitOffset },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const { limit, offset } = request.query;
      const userId = request.user.id;
      // A limit of 0 becomes -1, which SQLite reads as no limit; with offset 5 the result then
      // runs from the sixth row to the end.
      const rows = notifications.all(userId, sqlLimit(limit), offset) as NotificationRow[];
      // Counts all notifications of the user, not just this page, so a client can work out how
      // many pages there are.
      const total = (notificationCount.get(userId) as { total: number }).total;
      return {
        data: {
          content: rows.map((row) => wire.notification(row, userId)),
          totalElements: total,
          limit,
          offset,
        },
      };
    },
  );

  // The data field is the bare number of unread notifications, 0 when there are none.
  app.get(
    '/notification-app/read',
    { schema: { response: { 200: looseObject } } },
    async (request) => ({ data: (unreadCount.get(request.user.id) as { total: number }).total }),
  );

  app.patch<{ Params: { alertId: number } }>(
    '/notification-app/read/:alertId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['alertId'],
          properties: { alertId: recordId },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      const { alertId } = request.params;
      const userId = request.user.id;
      // Ownership is checked before the write. Marking a notification that is already read changes
      // nothing and succeeds again.
      if (!notificationById.get(alertId, userId)) throw notFound();
      markRead.run(alertId);
      // Read again after the update, so that the response shows the new read state.
      return wire.notification(notificationById.get(alertId, userId) as NotificationRow, userId);
    },
  );
};

export default accountRoutes;
