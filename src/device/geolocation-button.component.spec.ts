/*
 * Runs one set of tests against both nearest-parcel buttons, whose logic is shared because the
 * floating one extends the toolbar one. The services are replaced by mocks, and each search is a
 * Subject the test finishes by hand, so the busy state can be observed before any answer arrives.
 * Taps go through the rendered element, and the assertions look at the spinner, the disabled flag,
 * the alert options and the screen loader passed to the navigation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { Observable, of, Subject } from 'rxjs';
import { MobileSessionsService } from '../auth/mobile-sessions.service';
import { FeedbackService } from '../core/feedback/feedback.service';
import { RootNavService, ScreenLoader } from '../core/navigation/root-nav.service';
import { Parcel } from '../model/records/parcel';
import { PhytoParcel } from '../model/records/phyto-parcel';
import { User } from '../model/records/user';
import { ParcelDetailsComponent } from '../screens/parcel/parcel-details/parcel-details.component';
import {
  GeolocationButtonComponent,
  NOT_FOUND_MESSAGE,
  NOT_FOUND_TITLE,
} from './geolocation-button.component';
import { GeolocationFabComponent } from './geolocation-fab.component';
import { GeolocationService } from './geolocation.service';

type Search = Subject<Parcel | null>;

describe.each([
  { widget: 'GeolocationButtonComponent', type: GeolocationButtonComponent, tag: 'ion-button' },
  { widget: 'GeolocationFabComponent', type: GeolocationFabComponent, tag: 'ion-fab-button' },
])('$widget', ({ type, tag }) => {
  // One entry per call of `getClosestParcel`, in call order; `searches[0]` exists only after the
  // first tap.
  let searches: Search[];
  let getClosestParcel: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.fn>;
  let openAlert: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<GeolocationButtonComponent>;

  beforeEach(() => {
    searches = [];
    getClosestParcel = vi.fn((): Observable<Parcel | null> => {
      const search: Search = new Subject();
      searches.push(search);
      return search;
    });
    alert = vi.fn(() => Promise.resolve());
    openAlert = vi.fn(() => Promise.resolve({}));
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: GeolocationService, useValue: { getClosestParcel } },
        {
          provide: MobileSessionsService,
          useValue: { getUser: () => of(new User.Builder().id(12).build()) },
        },
        { provide: FeedbackService, useValue: { alert, openAlert } },
        { provide: RootNavService, useValue: { push } },
      ],
    });
    // Both component types fit the one fixture type since the floating button is a subclass.
    fixture = TestBed.createComponent(type);
    fixture.detectChanges();
  });

  function button(): HTMLElement & { disabled: boolean } {
    return fixture.nativeElement.querySelector(tag);
  }

  function tap(): void {
    button().click();
  }

  // Draws pending changes before looking, so a `button().disabled` read after this call shows the
  // state of the same moment.
  function spinnerShown(): boolean {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-spinner') !== null;
  }

  // No change detection runs between the two taps, so the button is not yet drawn disabled and the
  // second click still reaches the handler. Only the check of `searching` in the component holds
  // the count at one.
  it('has a French label and starts one search for two quick taps', () => {
    // The label is looked up on the native button inside the shadow root, the element that takes
    // the focus.
    const label = button().shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(label).toBe('Trouver la parcelle la plus proche');
    tap();
    tap();
    expect(getClosestParcel).toHaveBeenCalledTimes(1);
    expect(getClosestParcel).toHaveBeenCalledWith(12);
    expect(spinnerShown()).toBe(true);
    expect(button().disabled).toBe(true);
  });

  // The two endings take different routes: the error is turned into an empty stream by
  // `catchError`, while the plain completion passes straight through. Neither emits a parcel, so
  // no dialog opens, and `finalize` resets the busy state in both.
  it.each([
    {
      end: 'a refused or unreadable position',
      finish: (s: Search) => s.error(new Error('denied')),
    },
    { end: 'a failure the interceptor handled', finish: (s: Search) => s.complete() },
  ])('after $end: idle again, no dialog, and a new tap searches again', ({ finish }) => {
    tap();
    finish(searches[0]);
    expect(spinnerShown()).toBe(false);
    expect(button().disabled).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(openAlert).not.toHaveBeenCalled();
    tap();
    expect(getClosestParcel).toHaveBeenCalledTimes(2);
  });

  // A null value is an answer and opens the alert, unlike a completion without a value, which
  // stays silent. The `complete()` is what lets the spinner go.
  it('says nothing was found when the backend answers none', () => {
    tap();
    searches[0].next(null);
    searches[0].complete();
    expect(alert).toHaveBeenCalledWith(NOT_FOUND_TITLE, NOT_FOUND_MESSAGE);
    expect(spinnerShown()).toBe(false);
  });

  it('offers the parcel found under its name as written; "Accéder" opens it, "Fermer" only closes', async () => {
    const found = new PhytoParcel.Builder().id(3).name('La GRANDE Pièce').build();
    tap();
    searches[0].next(found);
    searches[0].complete();

    const options = openAlert.mock.calls[0][0] as AlertOptions;
    expect(options.header).toBe('1 parcelle trouvée');
    expect(options.subHeader).toBe('Voulez-vous accéder à la parcelle La GRANDE Pièce?');
    // The destructuring fixes the button order: closing first, opening second.
    const [close, open] = options.buttons as {
      text: string;
      role?: string;
      handler?: () => void;
    }[];
    // `toEqual` on the whole object also shows that the closing button has no handler, so pressing
    // it cannot navigate.
    expect(close).toEqual({ text: 'Fermer', role: 'cancel' });
    expect(open.text).toBe('Accéder');
    expect(push).not.toHaveBeenCalled();

    open.handler?.();
    expect(push).toHaveBeenCalledWith(expect.any(Function), { parcel: found });
    // Calling the loader runs the real dynamic import, which proves that it resolves to the
    // details screen and not just that some function was passed.
    const screen = await (push.mock.calls[0][0] as ScreenLoader)();
    expect(screen).toBe(ParcelDetailsComponent);
  });
});
