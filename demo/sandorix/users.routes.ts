/*
 * Serves the signed-in user's profile and alerts, and sets the read flag of a single alert. Both
 * alert routes call `requireSelf` before touching the database, then query with the id of the
 * authenticated user. Their rows go through `alertsJson`, which adds the receiver and the risks,
 * so a listed alert and an updated one have the same form.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError, notFound } from '../shared/error-handler';
import { limitOffset, looseObject, recordId, sandorixPage } from '../shared/schemas';
import { sqlLimit } from '../shared/world.queries';
import { RiskRow, SandorixWire } from './sandorix.wire';

interface AlertRow {
  id: number;
  receiver_id: number;
  creation_date: string;
  sent_date: string;
  message: string;
  is_read: number;
}

const userParams = {
  type: 'object',
  required: ['userId'],
  properties: { userId: recordId },
} as const;

/** The signed-in user and their alerts; another user's alerts are never shown. */
const usersRoutes: FastifyPluginAsync<{ wire: SandorixWire }> = async (app, { wire }) => {
  const where = 'receiver_id = @user AND (@isRead IS NULL OR is_read = @isRead)';
  // These keys also feed the `order` enum and its type below, so an ordering added here is
  // accepted by the route at once.
  const pages = {
    '-creationDate': app.db.prepare(
      `SELECT * FROM alerts WHERE ${where} ORDER BY creation_date DESC, id DESC LIMIT @limit OFFSET @offset`,
    ),
    creationDate: app.db.prepare(
      `SELECT * FROM alerts WHERE ${where} ORDER BY creation_date ASC, id ASC LIMIT @limit OFFSET @offset`,
    ),
  };
  const count = app.db.prepare(`SELECT count(*) AS total FROM alerts WHERE ${where}`);
  const risksOf = app.db.prepare(
    `SELECT disease_id, alert_date, parcel_id, status FROM alert_risks WHERE alert_id = ?
     ORDER BY position`,
  );
  const alertById = app.db.prepare('SELECT * FROM alerts WHERE id = ? AND receiver_id = ?');
  // Matches on the alert id alone, so ownership has to be established with `alertById` first.
  const markRead = app.db.prepare('UPDATE alerts SET is_read = ? WHERE id = ?');

  const requireSelf = (request: FastifyRequest<{ Params: { userId: number } }>) => {
    // The strict comparison relies on the route's schema having turned the path text into an
    // integer; a text "5" would never equal 5.
    if (request.params.userId !== request.user.id) {
      throw new HttpError(403, "Another user's alerts are not yours to read");
    }
  };

  /** Alerts of one answer share one parcel registry: full parcel first, bare id afterwards. */
  const alertsJson = (rows: AlertRow[], userId: number) => {
    // Built once and reused for each row, so the rows passed in must all belong to `userId`.
    const receiver = wire.user(wire.world.user(userId));
    // Has to be new for each answer: a set kept between calls would count parcels as written that
    // this answer has not yet spelled out.
    const written = new Set<number>();
    return rows.map((row) => ({
      id: row.id,
      creationDate: row.creation_date,
      sentDate: row.sent_date,
      message: row.message,
      isRead: row.is_read === 1,
      receiver,
      risks: (risksOf.all(row.id) as RiskRow[]).map((risk) => wire.risk(risk, userId, written)),
    }));
  };

  app.get('/users/current', { schema: { response: { 200: looseObject } } }, async (request) =>
    wire.user(wire.world.user(request.user.id)),
  );

  app.get<{
    Params: { userId: number };
    Querystring: { order: keyof typeof pages; isRead?: boolean; limit: number; offset: number };
  }>(
    '/users/:userId/alerts',
    {
      schema: {
        params: userParams,
        querystring: {
          type: 'object',
          properties: {
            order: { type: 'string', enum: Object.keys(pages), default: '-creationDate' },
            isRead: { type: 'boolean' },
            ...limitOffset,
          },
        },
        response: { 200: sandorixPage },
      },
    },
    async (request) => {
      requireSelf(request);
      const { order, isRead, limit, offset } = request.query;
      // SQLite has no boolean type, so false is bound as 0 and true as 1. The test is for
      // undefined, not falsiness, because `isRead=false` asks for unread alerts while leaving it
      // out asks for both kinds.
      const filter = {
        user: request.user.id,
        isRead: isRead === undefined ? null : Number(isRead),
      };
      const rows = pages[order].all({ ...filter, limit: sqlLimit(limit), offset }) as AlertRow[];
      return {
        items: alertsJson(rows, request.user.id),
        total: (count.get(filter) as { total: number }).total,
      };
    },
  );

  app.patch<{ Params: { userId: number; alertId: number }; Body: { isRead: boolean } }>(
    '/users/:userId/alerts/:alertId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['userId', 'alertId'],
          properties: { ...userParams.properties, alertId: recordId },
        },
        body: {
          type: 'object',
          required: ['isRead'],
          additionalProperties: false,
          properties: { isRead: { type: 'boolean' } },
        },
        response: { 200: looseObject },
      },
    },
    async (request) => {
      requireSelf(request);
      const { alertId } = request.params;
      // An alert of another receiver is not found either, so it gets the same 404 as an id that
      // does not exist.
      if (!alertById.get(alertId, request.user.id)) throw notFound();
      markRead.run(Number(request.body.isRead), alertId);
      // Read again after the update so that the answer carries the new flag; `alertsJson` takes a
      // list, hence the array of one and the `[0]`.
      return alertsJson([alertById.get(alertId, request.user.id) as AlertRow], request.user.id)[0];
    },
  );
};

export default usersRoutes;
