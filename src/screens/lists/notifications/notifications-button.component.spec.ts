/*
 * Checks the notifications button against fake services: the session yields `user`, the alerts API
 * hands out an open Subject for each count request, and navigation is a spy. `create` builds the
 * component, the requests collect in `counts`, and `answer` plays the backend's reply, so a test
 * can look at the button before and after it. `user` has to be set before `create`, because the
 * first count goes out during the first change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, of, Subject } from 'rxjs';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { AlertsApiService } from '../../../backends/facades/alerts-api.service';
import { RootNavService, ScreenLoader } from '../../../core/navigation/root-nav.service';
import { User } from '../../../model/records/user';
import { NotificationsButtonComponent } from './notifications-button.component';
import { NotificationsComponent } from './notifications.component';

describe('NotificationsButtonComponent', () => {
  let counts: Subject<number | null>[];
  let countUnreadAlerts: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let user: User | undefined;
  let fixture: ComponentFixture<NotificationsButtonComponent>;

  function create(reloadEvents?: Observable<void>): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: MobileSessionsService, useValue: { getUser: () => of(user) } },
        { provide: AlertsApiService, useValue: { countUnreadAlerts } },
        { provide: RootNavService, useValue: { push } },
      ],
    });
    fixture = TestBed.createComponent(NotificationsButtonComponent);
    // Set before the first change detection, so the component is subscribed to the stream by the
    // time `create` returns; a Subject does not replay an event sent earlier.
    if (reloadEvents) fixture.componentRef.setInput('reloadEvents', reloadEvents);
    fixture.detectChanges();
  }

  beforeEach(() => {
    counts = [];
    user = new User.Builder().id(12).build();
    // A fresh Subject per call lets a test answer, fail or abandon one request without touching
    // the others.
    countUnreadAlerts = vi.fn(() => {
      const count = new Subject<number | null>();
      counts.push(count);
      return count;
    });
    push = vi.fn(() => Promise.resolve(true));
  });

  // The default index is worked out at each call, so without one the latest request is answered.
  function answer(count: number | null, index = counts.length - 1): void {
    counts[index].next(count);
    counts[index].complete();
    fixture.detectChanges();
  }

  function badge(): string | null {
    return fixture.nativeElement.querySelector('ion-badge')?.textContent.trim() ?? null;
  }

  // Renders first, so a signal changed outside `answer`, such as by a failing count, is already in
  // the DOM.
  function spinning(): boolean {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-spinner') !== null;
  }

  // 99 and 100 sit on either side of the limit: the first is still written out, the second turns
  // into "9+".
  it.each([
    { count: 0, shown: null },
    { count: 1, shown: '1' },
    { count: 99, shown: '99' },
    { count: 100, shown: '9+' },
  ])('shows a count of $count as $shown', ({ count, shown }) => {
    create();
    expect(countUnreadAlerts).toHaveBeenCalledWith(12);
    expect(spinning()).toBe(true);
    expect(fixture.nativeElement.querySelector('ion-icon')).toBeNull();
    answer(count);
    expect(spinning()).toBe(false);
    expect(fixture.nativeElement.querySelector('ion-icon')).not.toBeNull();
    expect(badge()).toBe(shown);
  });

  // The zero for a missing user comes synchronously, so the spinner is already off again when
  // `create` renders.
  it('with no cached user sends nothing and shows no badge', () => {
    user = undefined;
    create();
    expect(countUnreadAlerts).not.toHaveBeenCalled();
    expect(spinning()).toBe(false);
    expect(badge()).toBeNull();
  });

  it('counts again at each reload event, and keeps the previous count when a count fails', () => {
    const entries = new Subject<void>();
    create(entries);
    answer(5);
    expect(badge()).toBe('5');

    entries.next();
    expect(countUnreadAlerts).toHaveBeenCalledTimes(2);
    expect(spinning()).toBe(true);
    // The error must end this one count and not the component's stream: the later entries still
    // have to send requests.
    counts[1].error(new Error('500'));
    expect(spinning()).toBe(false);
    expect(badge()).toBe('5');

    // A null answer is no count; it is dropped, and the 5 stays.
    entries.next();
    answer(null);
    expect(badge()).toBe('5');
    entries.next();
    answer(4);
    expect(badge()).toBe('4');
  });

  it('shows the count of the last request when an entry comes before the first count', () => {
    const entries = new Subject<void>();
    create(entries);
    // The entry replaces the first request, so `answer(3)` goes to `counts[1]` while `counts[0]`
    // has lost its subscriber.
    entries.next();
    answer(3);
    expect(counts[0].observed).toBe(false);
    expect(badge()).toBe('3');
  });

  it('opens the notification list on a tap', async () => {
    create();
    fixture.nativeElement.querySelector('ion-button').click();
    expect(push).toHaveBeenCalledTimes(1);
    // `push` receives a loader function, not the component, so the test has to call it to see
    // which screen it resolves to.
    await expect((push.mock.calls[0][0] as ScreenLoader)()).resolves.toBe(NotificationsComponent);
  });
});
