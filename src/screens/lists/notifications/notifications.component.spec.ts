/*
 * Renders the notification screen with the real paging manager over a fake alerts API, once with a
 * user in the session and once without. `open` does the whole setup, and since the fakes answer
 * synchronously, the tests can read the rendered list right after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { AlertsApiService } from '../../../backends/facades/alerts-api.service';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import { Alert } from '../../../model/records/alert';
import { User } from '../../../model/records/user';
import { GeolocationService } from '../../../device/geolocation.service';
import { NotificationsComponent } from './notifications.component';

describe('NotificationsComponent', () => {
  let fetchAlerts: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<NotificationsComponent>;

  // Makes a new `fetchAlerts` spy per call, so its call count belongs to this one opening.
  function open(user: User | undefined): void {
    fetchAlerts = vi.fn(() =>
      of([new Alert({ id: 1, message: 'Première' }), new Alert({ id: 2, message: 'Seconde' })]),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: MobileSessionsService, useValue: { getUser: () => of(user) } },
        { provide: AlertsApiService, useValue: { fetchAlerts } },
        { provide: GeolocationService, useValue: {} },
        { provide: ParcelsApiService, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(NotificationsComponent);
    fixture.detectChanges();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it("lists the cached user's alerts, one card each", () => {
    open(new User.Builder().id(12).build());
    // User id 12, page size 15, offset 0; exactly one call means that opening the screen does not
    // ask for a second page.
    expect(fetchAlerts).toHaveBeenCalledExactlyOnceWith(12, 15, 0);
    expect(fixture.nativeElement.querySelectorAll('app-notification')).toHaveLength(2);
    expect(text()).not.toContain('Aucune notification');
  });

  it('asks nothing without a cached user and shows the empty-list text', () => {
    // The screen never starts a load here, so it is not in its loading state and the empty-list
    // text may appear.
    open(undefined);
    expect(fetchAlerts).not.toHaveBeenCalled();
    expect(text()).toContain('Aucune notification');
  });
});
