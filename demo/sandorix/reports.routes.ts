/*
 * Builds the dashboard's report list. Each current parcel of the user is joined with its stored
 * report, risks and latest treatment, through statements prepared once and run per parcel. Parcels
 * without a report drop out, then the urgency filter applies and the page is cut in memory. The
 * total therefore counts the reports left after filtering.
 */
import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../shared/error-handler';
import { limitOffset, recordId, sandorixPage } from '../shared/schemas';
import { ParcelRow } from '../shared/world.queries';
import { RiskRow, SandorixWire, TreatmentRow } from './sandorix.wire';

const URGENCIES = ['NONE', 'WARNING', 'RISKY', 'UNDER_TREATMENT'];

/** "[WARNING,RISKY]" → ['WARNING', 'RISKY']. */
function parseUrgency(text: string | undefined): string[] | undefined {
  // No parameter means no filter. An empty text or "[]" splits into one empty level, which is not
  // in URGENCIES and gets a 400.
  if (text === undefined) return undefined;
  const levels = text
    .replace(/^\[/, '')
    .replace(/\]$/, '')
    .split(',')
    .map((s) => s.trim());
  const wrong = levels.find((level) => !URGENCIES.includes(level));
  if (wrong !== undefined) throw new HttpError(400, `urgency: unknown level "${wrong}"`);
  return levels;
}

/** Dashboard reports, one per parcel: its risks, last treatment and current stage. */
const reportsRoutes: FastifyPluginAsync<{ wire: SandorixWire }> = async (app, { wire }) => {
  const report = app.db.prepare('SELECT * FROM reports WHERE parcel_id = ?');
  const risks = app.db.prepare(
    `SELECT disease_id, alert_date, parcel_id, status FROM report_risks WHERE parcel_id = ?
     ORDER BY position`,
  );
  // When two treatments share a date, the higher id wins, so the result does not depend on chance.
  const lastTreatment = app.db.prepare(
    'SELECT * FROM treatments WHERE parcel_id = ? ORDER BY date DESC, id DESC LIMIT 1',
  );

  const reportOf = (parcel: ParcelRow, userId: number) => {
    const row = report.get(parcel.id) as
      | { has_foliar_chart: number; need_recalibration: number }
      | undefined;
    // The route filters these nulls out before it counts and slices.
    if (!row) return null;
    const treatment = lastTreatment.get(parcel.id) as TreatmentRow | undefined;
    // The report writes its own parcel in full, so the set starts with that id: in the report of
    // parcel 1, a risk on parcel 1 carries just the number 1. Each report gets a fresh set and can
    // be read alone.
    const written = new Set([parcel.id]);
    // SQLite holds the flags as numbers, hence the comparison with 1. A stored need for
    // recalibration shows only while the parcel has no stage code, so saving a stage switches it
    // off without touching the reports table.
    return {
      parcel: wire.parcel(parcel),
      hasFoliarChart: row.has_foliar_chart === 1,
      needRecalibration: row.need_recalibration === 1 && parcel.stage_code === null,
      risks: (risks.all(parcel.id) as RiskRow[]).map((risk) => wire.risk(risk, userId, written)),
      lastTreatment: treatment ? wire.treatment(treatment, parcel) : null,
      stageFoliarDevelopment: parcel.stage_code,
      dateFoliarDevelopment: parcel.stage_date,
    };
  };

  app.get<{
    Querystring: { id?: number; order: string; urgency?: string; limit: number; offset: number };
  }>(
    '/dashboard/reports',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            id: recordId,
            order: { type: 'string', enum: ['id', '-id'], default: 'id' },
            urgency: { type: 'string', maxLength: 100 },
            ...limitOffset,
          },
        },
        response: { 200: sandorixPage },
      },
    },
    async (request) => {
      const { id, order, limit, offset } = request.query;
      const urgency = parseUrgency(request.query.urgency);
      const userId = request.user.id;
      // The id narrows the user's own list, so the id of a parcel outside it gives an empty page
      // and not a 404.
      const parcels = wire.world
        .currentParcels(userId)
        .filter((p) => id === undefined || p.id === id);
      // The reversal relies on currentParcels giving ascending ids. It changes the array that
      // filter has just made, not the one the query returned.
      if (order === '-id') parcels.reverse();
      // Reports are built for the whole list before paging, because the urgency of a parcel is
      // known only from its risks and total needs the filtered count.
      const reports = parcels
        .map((p) => reportOf(p, userId))
        .filter((r) => r !== null)
        .filter(
          (r) => !urgency || r.risks.some((risk) => urgency.includes(String(risk['status']))),
        );
      return {
        items: reports.slice(offset, limit === 0 ? undefined : offset + limit),
        total: reports.length,
      };
    },
  );
};

export default reportsRoutes;
