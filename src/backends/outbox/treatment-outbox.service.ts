import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, expand, map, of, reduce, switchMap } from 'rxjs';
import { HttpContext } from '@angular/common/http';
import { NewOutboxRecord, OutboxRecord } from '../../core/offline/outbox-record';
import { OutboxAttempt, OutboxDescription, OutboxSender } from '../../core/offline/outbox-sender';
import { formatDay } from '../../core/utils/day-format';
import { Parcel } from '../../model/records/parcel';
import { Treatment } from '../../model/records/treatment';
import { RecordId } from '../backend-client';
import { ParcelsPhytoService } from '../sandorix/parcels-phyto.service';

export const TREATMENT_KIND = 'treatment';
/** Treatments read per page when looking for one that may have arrived already. */
const CHECK_PAGE = 50;

/** A treatment typed on the device, its parcel cut down to what the body and the list need. */
export function treatmentRecord(parcel: Parcel, treatment: Treatment): NewOutboxRecord {
  const reference = { id: parcel.id ?? null, name: parcel.name ?? null };
  return {
    kind: TREATMENT_KIND,
    parcel: reference,
    body: JSON.parse(JSON.stringify({ ...treatment, parcel: reference })) as unknown,
    unanswered: true,
  };
}

/** The treatment a record holds, as the list shows it and the backend takes it. */
export function treatmentOf(record: OutboxRecord): Treatment {
  const body = typeof record.body === 'object' && record.body !== null ? record.body : {};
  return new Treatment(body as Partial<Treatment>);
}

/** The same treatment, written by this device or read back from the backend. */
export function sameTreatment(typed: Treatment, stored: Treatment): boolean {
  const instant = (date: string | null | undefined) => (date ? Date.parse(date) : NaN);
  const products = (text: string | null | undefined) => text?.trim() || null;
  const programme = (treatment: Treatment) => treatment.programme?.id ?? null;
  const diseases = (treatment: Treatment) =>
    (treatment.diseases ?? [])
      .map((disease) => String(disease.id))
      .sort()
      .join(',');
  return (
    instant(typed.date) === instant(stored.date) &&
    (typed.duration ?? null) === (stored.duration ?? null) &&
    products(typed.unidentifiedProduct) === products(stored.unidentifiedProduct) &&
    String(programme(typed)) === String(programme(stored)) &&
    diseases(typed) === diseases(stored)
  );
}

/**
 * Sends a kept treatment. When an earlier attempt may have arrived, the parcel's treatments are read
 * first (newest first, down to the treatment's date) and one already there is not posted again.
 */
@Injectable({ providedIn: 'root' })
export class TreatmentOutboxService implements OutboxSender {
  private readonly _phyto = inject(ParcelsPhytoService);
  readonly kind = TREATMENT_KIND;

  send(record: OutboxRecord, attempt: OutboxAttempt): Observable<unknown> {
    const treatment = treatmentOf(record);
    const parcelId = record.parcel.id;
    const there = record.unanswered
      ? this._alreadyThere(parcelId, treatment, attempt.context)
      : of(false);
    return there.pipe(
      switchMap((found) =>
        found ? of(true) : this._phyto.addTreatment(parcelId, treatment, attempt.context),
      ),
    );
  }

  describe(record: OutboxRecord): OutboxDescription {
    const treatment = treatmentOf(record);
    const what = [
      (treatment.programme as { name?: unknown } | null | undefined)?.name,
      treatment.unidentifiedProduct,
    ].filter((part): part is string => typeof part === 'string' && part !== '');
    const day = treatment.date ? formatDay(treatment.date) : null;
    return {
      title: 'Traitement',
      detail: [...what, day ? `appliqué le ${day}` : null].filter(Boolean).join(' · '),
    };
  }

  private _alreadyThere(
    parcelId: RecordId,
    treatment: Treatment,
    context: HttpContext,
  ): Observable<boolean> {
    const date = treatment.date ? Date.parse(treatment.date) : NaN;
    const page = (offset: number) =>
      this._phyto
        .fetchTreatments(CHECK_PAGE, offset, parcelId, context)
        .pipe(map((items) => ({ offset, items })));
    return page(0).pipe(
      expand(({ offset, items }) => {
        const found = items.some((stored) => sameTreatment(treatment, stored));
        const last = items.at(-1)?.date;
        const olderFromHere = last !== undefined && last !== null && Date.parse(last) < date;
        return found || items.length < CHECK_PAGE || olderFromHere
          ? EMPTY
          : page(offset + CHECK_PAGE);
      }),
      reduce(
        (found, { items }) => found || items.some((stored) => sameTreatment(treatment, stored)),
        false,
      ),
    );
  }
}
