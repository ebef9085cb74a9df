import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DeferredOutboxSession } from './deferred-outbox-session';
import { OutboxSessionService } from './outbox-session.service';

describe('DeferredOutboxSession', () => {
  it('knows nobody until the session chain has come, then speaks for the session', async () => {
    const users = new BehaviorSubject<string | null>('helene.lebihan@armor-conseil.fr');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OutboxSessionService,
          useValue: { user$: users, user: () => users.value, canSend: () => true },
        },
      ],
    });
    const session = new DeferredOutboxSession(TestBed.inject(Injector));
    expect([session.user(), session.canSend()]).toEqual([null, false]);

    const seen: (string | null)[] = [];
    session.user$.subscribe((user) => seen.push(user));
    await vi.waitFor(() => expect(seen).toEqual(['helene.lebihan@armor-conseil.fr']));
    users.next(null);
    expect(seen).toEqual(['helene.lebihan@armor-conseil.fr', null]);
    users.next('jy.morvan@ferme-morvan.fr');
    expect([session.user(), session.canSend()]).toEqual(['jy.morvan@ferme-morvan.fr', true]);
  });
});
