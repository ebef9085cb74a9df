/*
 * Runs AppUpdateService against a hand-made SwUpdate whose two event streams are subjects that the
 * tests push into, and checks when it looks for a version, shows its notice and reloads. The fakes
 * write to shared arrays: `steps` keeps the order of checks, activations and reloads, `toasts` the
 * notices. A test calls `start`, pushes an event, then touches the notice's button. Events have to
 * come after `start`, since a Subject does not replay them to a later subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import type { ToastButton, ToastOptions } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { FeedbackService } from '../../core/feedback/feedback.service';
import { AppUpdateService, RELOAD_BUTTON, RELOAD_PAGE, UPDATE_NOTICE } from './app-update.service';

const READY: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'old' },
  latestVersion: { hash: 'new' },
};

describe('AppUpdateService', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let steps: string[];
  // The module hands out this very object, so a test can still change `isEnabled` or a mock's
  // behaviour up to the call of `start`.
  let updates: {
    isEnabled: boolean;
    versionUpdates: Subject<VersionEvent>;
    unrecoverable: Subject<UnrecoverableStateEvent>;
    checkForUpdate: ReturnType<typeof vi.fn>;
    activateUpdate: ReturnType<typeof vi.fn>;
  };
  let toasts: { message: string; options: ToastOptions }[];

  function start(): AppUpdateService {
    const service = TestBed.inject(AppUpdateService);
    service.start();
    return service;
  }

  /** Touches the notice's button as the user would. */
  async function touchReload(): Promise<void> {
    const [button] = toasts[0].options.buttons as ToastButton[];
    button.handler?.();
    // The button's handler returns nothing to await while the activation still runs, so the
    // recorded reload is what marks the end.
    await vi.waitFor(() => expect(steps).toContain('reload'));
  }

  beforeEach(() => {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    steps = [];
    toasts = [];
    updates = {
      isEnabled: true,
      versionUpdates,
      unrecoverable,
      checkForUpdate: vi.fn(async () => {
        // `start` makes one check itself, so the expected steps begin with 'check' even when a
        // test pushes no event.
        steps.push('check');
        return false;
      }),
      activateUpdate: vi.fn(async () => {
        steps.push('activate');
        return true;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        AppUpdateService,
        { provide: SwUpdate, useValue: updates },
        {
          provide: FeedbackService,
          useValue: {
            toast: async (message: string, options: ToastOptions) => {
              toasts.push({ message, options });
            },
          },
        },
        { provide: RELOAD_PAGE, useValue: () => steps.push('reload') },
      ],
    });
  });

  it('offers a reload when a new version is ready, and activates it before reloading', async () => {
    start();
    expect(toasts).toEqual([]);
    // A detected version is still being fetched and must not raise a notice; with both events
    // pushed, one toast is expected, not two.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(UPDATE_NOTICE);
    expect(UPDATE_NOTICE).toBe('Une nouvelle version est disponible.');
    // Zero keeps an Ionic toast open until it is dismissed.
    expect(toasts[0].options.duration).toBe(0);
    expect((toasts[0].options.buttons as ToastButton[]).map((b) => b.text)).toEqual(['Recharger']);
    expect(RELOAD_BUTTON).toBe('Recharger');
    await touchReload();
    expect(steps).toEqual(['check', 'activate', 'reload']);
  });

  it('shows one notice however many versions arrive', async () => {
    start();
    versionUpdates.next(READY);
    versionUpdates.next({ ...READY, latestVersion: { hash: 'newer' } });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // Leaves a turn for a second toast to arrive, as the wait above ends at the first one.
    await Promise.resolve();
    expect(toasts).toHaveLength(1);
  });

  it('reloads even when the activation fails', async () => {
    // Replaces the implementation that records 'activate', which is why the steps below go from
    // 'check' straight to 'reload'.
    updates.activateUpdate.mockRejectedValue(new Error('no worker'));
    start();
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await touchReload();
    expect(steps).toEqual(['check', 'reload']);
  });

  it('offers a plain reload when the running version cannot be served any more', async () => {
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'chunk evicted' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].message).toBe(UPDATE_NOTICE);
    await touchReload();
    expect(updates.activateUpdate).not.toHaveBeenCalled();
  });

  it('looks for a new version again when the app returns to the foreground', async () => {
    start();
    let visibility: DocumentVisibilityState = 'hidden';
    // The getter reads the variable at each access, so assigning `visibility` is enough to move
    // the app to the foreground.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // One check from `start` and one from the visible event; the hidden event adds none.
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a service worker', () => {
    // Has to be set before `start`, which reads it once and returns without subscribing to
    // anything.
    updates.isEnabled = false;
    start();
    versionUpdates.next(READY);
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('keeps running when a check fails (offline): the failure is caught, not left unhandled', async () => {
    updates.checkForUpdate.mockRejectedValue(new Error('offline'));
    start();
    await vi.waitFor(() => expect(updates.checkForUpdate).toHaveBeenCalled());
    // The subscriptions outlive the failed check, so a version that becomes ready later is still
    // offered.
    versionUpdates.next(READY);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
  });
});
