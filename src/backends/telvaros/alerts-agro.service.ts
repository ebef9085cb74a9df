import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { AgroAlert } from '../../model/records/agro-alert';
import { AlertMapperService } from '../../model/sandorix/alert-mapper.service';
import { PageMapperService } from '../../model/telvaros/page-mapper.service';
import { BackendClient, RecordId } from '../backend-client';
import { field } from '../wire-shapes';

/**
 * Notifications of the TELVAROS backend. The backend answers for the signed-in user, so the user id
 * the callers give is never sent.
 */
@Injectable({ providedIn: 'root' })
export class AlertsAgroService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _alertMapper = inject(AlertMapperService);

  constructor() {
    super('agroEndpoint');
  }

  /** Unlike the other TELVAROS lists, notifications are paged by limit and offset. */
  fetchAlerts(_userId: RecordId, limit: number, offset: number): Observable<AgroAlert[]> {
    return this._send('/notification-app', (request) =>
      request.queryParams('limit', limit).queryParams('offset', offset).get(),
    ).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._alertMapper.deserializeAgroAlert(item)),
      ),
    );
  }

  /** The backend's count of unread notifications; null when the answer carries no number. */
  countUnreadAlerts(_userId: RecordId): Observable<number | null> {
    return this._send('/notification-app/read', (request) => request.get()).pipe(
      map((answer) => {
        const count = field(answer, 'data');
        return typeof count === 'number' ? count : null;
      }),
    );
  }

  /** The route itself marks the notification read: no body is sent. */
  patchAlert(
    _userId: RecordId,
    alertId: RecordId,
    _changes?: object,
  ): Observable<AgroAlert | null> {
    return this._send('/notification-app/read/:alertId', (request) =>
      request.pathParams({ alertId }).patch(),
    ).pipe(map((answer) => this._alertMapper.deserializeAgroAlert(answer)));
  }
}
