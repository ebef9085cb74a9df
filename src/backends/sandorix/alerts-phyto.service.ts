import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { WireReference } from '../../model/records/json-value';
import { PhytoAlert } from '../../model/records/phyto-alert';
import { AlertMapperService } from '../../model/sandorix/alert-mapper.service';
import { PageMapperService } from '../../model/sandorix/page-mapper.service';
import { BackendClient, RecordId } from '../backend-client';
import { field, isWireObject } from '../wire-shapes';

@Injectable({ providedIn: 'root' })
export class AlertsPhytoService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _alertMapper = inject(AlertMapperService);

  constructor() {
    super('phytoEndpoint');
  }

  /** Newest first. */
  fetchAlerts(userId: RecordId, limit: number, offset: number): Observable<PhytoAlert[]> {
    return this._send('/users/:userId/alerts', (request) =>
      request
        .pathParams({ userId })
        .queryParams('order', '-creationDate')
        .queryParams('limit', limit)
        .queryParams('offset', offset)
        .get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._alertMapper.deserialize(item)),
      ),
      map((alerts) => this._mapParcels(alerts)),
    );
  }

  /** The backend's total of unread alerts; null when the answer carries no number. */
  countUnreadAlerts(userId: RecordId): Observable<number | null> {
    return this._send('/users/:userId/alerts', (request) =>
      request
        .pathParams({ userId })
        .queryParams('isRead', false)
        .queryParams('limit', 1)
        .queryParams('offset', 0)
        .get(),
    ).pipe(
      map((page) => {
        const total = field(page, 'total');
        return typeof total === 'number' ? total : null;
      }),
    );
  }

  /** Sends the changes as they are, such as `{ isRead: true }`. */
  patchAlert(userId: RecordId, alertId: RecordId, changes: object): Observable<PhytoAlert | null> {
    return this._send('/users/:userId/alerts/:alertId', (request) =>
      request.pathParams({ userId }).pathParams({ alertId }).data(changes).patch(),
    ).pipe(map((answer) => this._alertMapper.deserialize(answer)));
  }

  /**
   * The backend writes a parcel in full at its first appearance in an answer and by its bare id after
   * that; this puts the objects back. An id seen before its object leaves that risk without a parcel.
   */
  private _mapParcels(alerts: PhytoAlert[]): PhytoAlert[] {
    const parcelsById = new Map<unknown, WireReference>();
    for (const alert of alerts) {
      for (const risk of alert.risks ?? []) {
        const parcel = risk.parcel;
        if (typeof parcel === 'number') {
          const known = parcelsById.get(parcel);
          if (known) {
            risk.parcel = known;
          } else {
            delete risk.parcel;
          }
        } else if (isWireObject(parcel)) {
          parcelsById.set(parcel['id'], parcel as WireReference);
        }
      }
    }
    return alerts;
  }
}
