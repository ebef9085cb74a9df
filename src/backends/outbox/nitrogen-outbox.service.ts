import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, of, switchMap, throwError } from 'rxjs';
import { NewOutboxRecord, OutboxRecord } from '../../core/offline/outbox-record';
import { OutboxRefusal } from '../../core/offline/outbox-rules';
import { OutboxAttempt, OutboxDescription, OutboxSender } from '../../core/offline/outbox-sender';
import { Parcel } from '../../model/records/parcel';
import { NitrogenMeasureErrors } from '../agronomy/nitrogen-measure-errors';
import { NitrogenMeasureService } from '../agronomy/nitrogen-measure.service';

export const NITROGEN_KIND = 'nitrogen';
export const NO_ORDER_ANY_MORE = "La parcelle n'a plus de commande d'azote.";
export const NOT_ELIGIBLE_ANY_MORE = "L'azote épandu n'est pas disponible pour cette espèce.";

/** The species family and the dose added; the total is made when sending. */
interface NitrogenBody {
  readonly family: string;
  readonly added: number;
}

function toNumber(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/**
 * A dose spread on the device: what was added, not the total, since the total read then may be stale
 * by the time it is sent. `tried` is the total the screen tried to write.
 */
export function nitrogenRecord(
  parcel: Parcel,
  family: string,
  added: number,
  tried: number,
): NewOutboxRecord {
  const body: NitrogenBody = { family, added };
  return {
    kind: NITROGEN_KIND,
    parcel: { id: parcel.id ?? null, name: parcel.name ?? null },
    body,
    unanswered: true,
    sent: tried,
  };
}

function bodyOf(record: OutboxRecord): NitrogenBody {
  const body = (record.body ?? {}) as Partial<NitrogenBody>;
  return { family: String(body.family ?? ''), added: toNumber(body.added) };
}

/**
 * Sends a kept dose: the order item is read, the dose added to the total it holds then, and the whole
 * item written back. When an earlier attempt may have arrived and the item already holds the total
 * that attempt wrote, nothing is added twice.
 */
@Injectable({ providedIn: 'root' })
export class NitrogenOutboxService implements OutboxSender {
  private readonly _nitrogen = inject(NitrogenMeasureService);
  readonly kind = NITROGEN_KIND;

  send(record: OutboxRecord, attempt: OutboxAttempt): Observable<unknown> {
    const { family, added } = bodyOf(record);
    return this._nitrogen.fetchOrderItemByParcelId(family, record.parcel.id, attempt.context).pipe(
      switchMap((item) => {
        if (!item) throw new OutboxRefusal(NO_ORDER_ANY_MORE);
        const held = toNumber(item['userProvidedAzote']);
        if (record.unanswered && record.sent !== undefined && held === record.sent) {
          return of(true);
        }
        const total = held + added;
        item['userProvidedAzote'] = total;
        return from(attempt.note(total)).pipe(
          switchMap(() => this._nitrogen.updateOrderItem(family, item, attempt.context)),
        );
      }),
      catchError((error: unknown) =>
        throwError(() =>
          error === NitrogenMeasureErrors.NOT_ELIGIBLE_FOR_THIS_SPECIES
            ? new OutboxRefusal(NOT_ELIGIBLE_ANY_MORE)
            : error,
        ),
      ),
    );
  }

  describe(record: OutboxRecord): OutboxDescription {
    return { title: 'Azote épandu', detail: `+${bodyOf(record).added} unités/ha` };
  }
}
