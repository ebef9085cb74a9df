/*
 * Gives callers one way to read, count and change alerts, whichever tool is selected. Each method
 * hands `ToolDispatchService` two closures, one per backend, and the dispatcher runs only the one
 * that matches the selection read for that subscription. Results and failures of the chosen client
 * pass through as they are.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RecordId } from '../backend-client';
import { Alert } from '../../model/records/alert';
import { AlertsPhytoService } from '../sandorix/alerts-phyto.service';
import { AlertsAgroService } from '../telvaros/alerts-agro.service';
import { ToolDispatchService } from './tool-dispatch.service';

@Injectable({ providedIn: 'root' })
export class AlertsApiService {
  private readonly _tool = inject(ToolDispatchService);
  private readonly _agro = inject(AlertsAgroService);
  private readonly _phyto = inject(AlertsPhytoService);

  fetchAlerts(userId: RecordId, limit: number, offset: number): Observable<Alert[]> {
    return this._tool.dispatch<Alert[]>(
      () => this._agro.fetchAlerts(userId, limit, offset),
      () => this._phyto.fetchAlerts(userId, limit, offset),
    );
  }

  countUnreadAlerts(userId: RecordId): Observable<number | null> {
    return this._tool.dispatch(
      () => this._agro.countUnreadAlerts(userId),
      () => this._phyto.countUnreadAlerts(userId),
    );
  }

  /** TELVAROS marks the notification read by its route alone and sends neither user id nor changes. */
  patchAlert(userId: RecordId, alertId: RecordId, changes: object): Observable<Alert | null> {
    // Both closures get the same arguments, so the choice of what to send stays in the clients and
    // callers need not know the tool.
    return this._tool.dispatch<Alert | null>(
      () => this._agro.patchAlert(userId, alertId, changes),
      () => this._phyto.patchAlert(userId, alertId, changes),
    );
  }
}
