/*
 * Connects the alerts API to the shared paging base class, which keeps the user, limit and offset
 * between calls and asks for each page through `fetchPage`.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AlertsApiService } from '../../../backends/facades/alerts-api.service';
import { Alert } from '../../../model/records/alert';
import { User } from '../../../model/records/user';
import { PagedListManager } from './paged-list-manager';

/** The signed-in user's notifications, page by page, newest first. */
@Injectable({ providedIn: 'root' })
export class NotificationsManagerService extends PagedListManager<Alert, User> {
  private readonly _alerts = inject(AlertsApiService);

  initAlerts(user: User): Observable<Alert[]> {
    return this.startList(user);
  }

  /**
   * Belongs after `initAlerts`, whose user it goes on with; a page that failed is asked for again
   * at the same offset.
   */
  loadNextAlerts(): Observable<Alert[]> {
    return this.nextPage();
  }

  protected fetchPage(user: User, limit: number, offset: number): Observable<Alert[]> {
    return this._alerts.fetchAlerts(user.id, limit, offset);
  }
}
