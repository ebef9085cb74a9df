/*
 * Runs the notifications manager over a fake alerts API and compares the complete series of
 * requests, through full pages, empty pages and a change of user.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { AlertsApiService } from '../../../backends/facades/alerts-api.service';
import { Alert } from '../../../model/records/alert';
import { User } from '../../../model/records/user';
import { NotificationsManagerService } from './notifications-manager.service';

describe('NotificationsManagerService', () => {
  const alerts = (count: number) =>
    Array.from({ length: count }, (_, i) => new Alert.Builder().id(i).build());

  it("pages through the user's alerts by 15, and starts again at 0 for a new user", async () => {
    const fetchAlerts = vi.fn(() => of(alerts(15)));
    TestBed.configureTestingModule({
      providers: [{ provide: AlertsApiService, useValue: { fetchAlerts } }],
    });
    const manager = TestBed.inject(NotificationsManagerService);
    const helene = new User.Builder().id(12).build();
    const francois = new User.Builder().id(30).build();

    // Each page is awaited before the next call, because the offset moves when a page arrives.
    await firstValueFrom(manager.initAlerts(helene));
    await firstValueFrom(manager.loadNextAlerts());
    // From here on the pages are empty, and the offset still has to advance, from 30 to 45.
    fetchAlerts.mockReturnValue(of([]));
    await firstValueFrom(manager.loadNextAlerts());
    await firstValueFrom(manager.loadNextAlerts());
    await firstValueFrom(manager.initAlerts(francois));

    // Each row is user id, limit, offset; the last one shows that the new user begins at 0 and not
    // at 60.
    expect(fetchAlerts.mock.calls).toEqual([
      [12, 15, 0],
      [12, 15, 15],
      [12, 15, 30],
      [12, 15, 45],
      [30, 15, 0],
    ]);
  });
});
