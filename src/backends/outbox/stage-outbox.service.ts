import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';
import { NewOutboxRecord, OutboxRecord } from '../../core/offline/outbox-record';
import { OutboxRefusal } from '../../core/offline/outbox-rules';
import { OutboxAttempt, OutboxDescription, OutboxSender } from '../../core/offline/outbox-sender';
import { formatDay } from '../../core/utils/day-format';
import { FoliarDevelopment } from '../../model/records/foliar-development';
import { Parcel } from '../../model/records/parcel';
import { ParcelsPhytoService } from '../sandorix/parcels-phyto.service';

export const STAGE_KIND = 'stage';
export const PARCEL_GONE = "La parcelle n'est plus accessible.";

/** A stage observed on the device: only the observation, not the parcel as it was then. */
export function stageRecord(parcel: Parcel, foliarDevelopment: FoliarDevelopment): NewOutboxRecord {
  return {
    kind: STAGE_KIND,
    parcel: { id: parcel.id ?? null, name: parcel.name ?? null },
    body: JSON.parse(JSON.stringify(foliarDevelopment)) as unknown,
    unanswered: true,
  };
}

function foliarDevelopmentOf(record: OutboxRecord): FoliarDevelopment {
  const body = typeof record.body === 'object' && record.body !== null ? record.body : {};
  return new FoliarDevelopment(body as Partial<FoliarDevelopment>);
}

/**
 * Sends a kept stage onto the parcel as the backend holds it when sending: the parcel is read, only its
 * stage changes, and it is written back, so nothing changed meanwhile is overwritten by a stale copy.
 * Writing the same stage twice leaves the parcel as once.
 */
@Injectable({ providedIn: 'root' })
export class StageOutboxService implements OutboxSender {
  private readonly _phyto = inject(ParcelsPhytoService);
  readonly kind = STAGE_KIND;

  send(record: OutboxRecord, attempt: OutboxAttempt): Observable<unknown> {
    return this._phyto.fetchOneParcel(record.parcel.id, attempt.context).pipe(
      switchMap((parcel) => {
        if (!parcel) throw new OutboxRefusal(PARCEL_GONE);
        parcel.foliarDevelopment = foliarDevelopmentOf(record);
        return this._phyto.updateParcels(parcel, attempt.context);
      }),
    );
  }

  describe(record: OutboxRecord): OutboxDescription {
    const { stage, date } = foliarDevelopmentOf(record);
    const day = date ? formatDay(date) : null;
    return {
      title: 'Recalage du stade',
      detail: [stage?.label ?? stage?.code, day ? `observé le ${day}` : null]
        .filter(Boolean)
        .join(' · '),
    };
  }
}
