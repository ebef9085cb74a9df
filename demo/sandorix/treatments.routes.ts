/*
 * Lists and records the treatments of one parcel. Both handlers first pass the path id and the
 * signed-in user through `requireParcel`, so a parcel the user may not see ends in a 404 before
 * any treatment is read or written. The statements are prepared once at registration, which needs
 * `app.db` to be there already. A new treatment passes its checks in turn, is written in one
 * transaction, then read back and shaped by `wire.treatment`, just as the list items are.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError, notFound } from '../shared/error-handler';
import { requireDisplayText } from '../shared/display-text';
import { parseDateTime } from '../shared/plausible-dates';
import {
  idParams,
  isoDateTime,
  limitOffset,
  looseObject,
  recordId,
  sandorixPage,
} from '../shared/schemas';
import { ParcelRow, sqlLimit } from '../shared/world.queries';
import { SandorixWire, TreatmentRow } from './sandorix.wire';

interface NewTreatment {
  date: string;
  duration: number;
  dose?: unknown;
  unidentifiedProduct?: string | null;
  programme?: { id: number } | null;
  parcel?: { id?: number; name?: string };
  diseases: { id: number }[];
}

/**
 * The keys are the `order` values a caller may send, the values SQL text. The id breaks ties
 * between equal dates, so that rows neither repeat nor go missing from one page to the next.
 */
const ORDERS: Record<string, string> = {
  '-date': 'date DESC, id DESC',
  date: 'date ASC, id ASC',
  '-id': 'id DESC',
  id: 'id ASC',
};

const treatmentsRoutes: FastifyPluginAsync<{ wire: SandorixWire }> = async (app, { wire }) => {
  const count = app.db.prepare('SELECT count(*) AS total FROM treatments WHERE parcel_id = ?');
  // ORDER BY terms cannot be bound as parameters, hence one statement per ordering. The
  // interpolated text comes from `ORDERS` alone, never from the request.
  const pages = Object.fromEntries(
    Object.entries(ORDERS).map(([key, orderBy]) => [
      key,
      app.db.prepare(
        `SELECT * FROM treatments WHERE parcel_id = ? ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
      ),
    ]),
  );
  const insert = app.db.prepare(
    `INSERT INTO treatments (parcel_id, date, duration, dose, programme_id, unidentified_product,
       created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDisease = app.db.prepare(
    'INSERT INTO treatment_diseases (treatment_id, disease_id, position) VALUES (?, ?, ?)',
  );
  const byId = app.db.prepare('SELECT * FROM treatments WHERE id = ?');
  const programmeOf = app.db.prepare('SELECT cooperative_id FROM programmes WHERE id = ?');
  const diseaseExists = app.db.prepare('SELECT 1 FROM diseases WHERE id = ?');

  const requireParcel = (userId: number, id: number): ParcelRow => {
    const parcel = wire.world.visibleParcel(userId, id);
    if (!parcel) throw notFound();
    return parcel;
  };

  app.get<{
    Params: { id: number };
    Querystring: { limit: number; offset: number; order: string };
  }>(
    '/parcels/:id/treatments',
    {
      schema: {
        params: idParams,
        querystring: {
          type: 'object',
          properties: {
            ...limitOffset,
            order: { type: 'string', enum: Object.keys(ORDERS), default: '-date' },
          },
        },
        response: { 200: sandorixPage },
      },
    },
    async (request) => {
      const parcel = requireParcel(request.user.id, request.params.id);
      const { limit, offset, order } = request.query;
      const rows = pages[order].all(parcel.id, sqlLimit(limit), offset) as TreatmentRow[];
      return {
        items: rows.map((row) => wire.treatment(row, parcel)),
        total: (count.get(parcel.id) as { total: number }).total,
      };
    },
  );

  app.post<{ Params: { id: number }; Body: NewTreatment }>(
    '/parcels/:id/treatments',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['date', 'duration', 'diseases'],
          properties: {
            date: isoDateTime,
            duration: { type: 'number', minimum: 0, maximum: 365 },
            dose: {},
            unidentifiedProduct: { type: ['string', 'null'], maxLength: 500 },
            programme: {
              type: ['object', 'null'],
              required: ['id'],
              properties: { id: recordId },
            },
            parcel: {
              type: 'object',
              properties: { id: { type: 'integer' }, name: { type: 'string' } },
            },
            diseases: {
              type: 'array',
              minItems: 1,
              maxItems: 30,
              items: {
                type: 'object',
                required: ['id'],
                properties: { id: recordId },
              },
            },
          },
        },
        response: { 201: looseObject },
      },
    },
    async (request, reply) => {
      const parcel = requireParcel(request.user.id, request.params.id);
      const body = request.body;
      // The path decides the parcel; a body that names one must agree. For
      // `/parcels/7/treatments`, a body parcel id of 8 gets 400, while a parcel with only a name
      // passes and the name is ignored.
      if (body.parcel?.id !== undefined && body.parcel.id !== parcel.id) {
        throw new HttpError(
          400,
          `body parcel ${body.parcel.id} does not match parcel ${parcel.id}`,
        );
      }
      // Must run before the trim below: text of spaces only is refused here, whereas the trim
      // would turn it into null and treat it as not given.
      requireDisplayText('unidentifiedProduct', body.unidentifiedProduct);
      const programmeId = body.programme?.id ?? null;
      const products = body.unidentifiedProduct?.trim() || null;
      // Equal null checks mean both or neither were given. Programme 4 without products compares
      // false with true and passes; programme 4 with products compares false with false and is
      // refused.
      if ((programmeId === null) === (products === null)) {
        throw new HttpError(
          400,
          'give either a programme or unidentifiedProduct, not both nor neither',
        );
      }
      if (programmeId !== null) {
        const programme = programmeOf.get(programmeId) as { cooperative_id: number } | undefined;
        // A programme that does not exist and one of another cooperative get the same answer, so
        // the caller cannot tell them apart.
        if (!programme || programme.cooperative_id !== request.user.cooperative_id) {
          throw new HttpError(
            400,
            `programme ${programmeId} is not a programme of your cooperative`,
          );
        }
      }
      const ids = body.diseases.map((d) => d.id);
      // `indexOf` finds the first occurrence, so a repeated id shows where the two positions
      // differ: in [3, 5, 3] the last 3 has index 2 but is first found at 0.
      const twice = ids.find((id, i) => ids.indexOf(id) !== i);
      if (twice !== undefined)
        throw new HttpError(400, `diseases: disease ${twice} is given twice`);
      // The schema took the text as a plausible instant, so it has one.
      const date = parseDateTime(body.date) as Date;
      const unknown = body.diseases.find((d) => !diseaseExists.get(d.id));
      if (unknown) throw new HttpError(400, `unknown disease ${unknown.id}`);
      // The treatment and its disease rows are committed together; an insert that throws undoes
      // them all. The callback has to stay synchronous, as the transaction ends when it returns.
      const id = app.db.transaction(() => {
        // Dates go in as UTC text, so 09:30 at +01:00 is stored as 08:30Z and sorting the text
        // sorts by time. An absent dose becomes SQL NULL, an explicit null the JSON text `null`.
        const info = insert.run(
          parcel.id,
          date.toISOString(),
          body.duration,
          body.dose === undefined ? null : JSON.stringify(body.dose),
          programmeId,
          products,
          request.user.id,
          new Date().toISOString(),
        );
        // The array index is stored as the position, which keeps the order the caller gave.
        body.diseases.forEach((d, i) => insertDisease.run(info.lastInsertRowid, d.id, i));
        return Number(info.lastInsertRowid);
      })();
      return reply.status(201).send(wire.treatment(byId.get(id) as TreatmentRow, parcel));
    },
  );
};

export default treatmentsRoutes;
