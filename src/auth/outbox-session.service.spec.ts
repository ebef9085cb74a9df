/*
 * Drives the outbox's view of the session with a stub in place of SessionService, whose status
 * subject and token variable the tests change directly. User announcements come from pushed
 * statuses, while canSend() reads the token at the moment of the call.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Principal } from './model/principal';
import { SessionState } from './model/session-state';
import { SessionStatus } from './model/session-status';
import { OutboxSessionService } from './outbox-session.service';
import { SessionService } from './session.service';

describe('OutboxSessionService', () => {
  const jean = new Principal({ email: 'jean@ferme.test' });
  let status$: BehaviorSubject<SessionStatus>;
  let token: { isExpired: () => boolean } | null;

  beforeEach(() => {
    status$ = new BehaviorSubject(new SessionStatus());
    token = null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SessionService,
          useValue: {
            status$,
            // A getter, so that a token assigned after the providers are configured is still the
            // one the service reads.
            get token() {
              return token;
            },
            get principal() {
              return status$.value.principal;
            },
          },
        },
      ],
    });
  });

  it('names the user at each new token and none once the session ends, not at its reminders', () => {
    const seen: (string | null)[] = [];
    TestBed.inject(OutboxSessionService).user$.subscribe((user) => seen.push(user));
    for (const state of [
      SessionState.CONNECTED,
      SessionState.AGING,
      SessionState.EXPIRED,
      SessionState.REFRESHED,
    ]) {
      status$.next(new SessionStatus(jean, state));
    }
    status$.next(new SessionStatus());
    // The first null is the subject's initial DISCONNECTED status, replayed on subscribing.
    // CONNECTED and REFRESHED give the id twice, as repeats are not merged; AGING and EXPIRED are
    // filtered out.
    expect(seen).toEqual([null, 'jean@ferme.test', 'jean@ferme.test', null]);
  });

  it.each`
    held                          | can
    ${null}                       | ${false}
    ${{ isExpired: () => true }}  | ${false}
    ${{ isExpired: () => false }} | ${true}
  `('lets requests go out with token $held: $can', ({ held, can }) => {
    token = held;
    expect(TestBed.inject(OutboxSessionService).canSend()).toBe(can);
  });
});
