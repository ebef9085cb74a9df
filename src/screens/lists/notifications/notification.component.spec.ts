/*
 * Tests the notification card from the outside: it renders one alert, taps or types on it, and
 * reads back text, badges, button colours and backend calls. The services are replaced by mocks
 * made anew for each test, and a fake clock drives the delayed cut of the text on closing. Tests
 * go through show() first, because the query helpers read the fixture it creates. After an
 * interaction, the helpers run change detection so that the DOM matches the signals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LOCALE_ID } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AlertsApiService } from '../../../backends/facades/alerts-api.service';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { RootNavService, ScreenLoader } from '../../../core/navigation/root-nav.service';
import { AgroAlert } from '../../../model/records/agro-alert';
import { AgroParcel } from '../../../model/records/agro-parcel';
import { Alert } from '../../../model/records/alert';
import { Disease } from '../../../model/records/disease';
import { PhytoAlert } from '../../../model/records/phyto-alert';
import { PhytoParcel } from '../../../model/records/phyto-parcel';
import { Risk } from '../../../model/records/risk';
import { UrgencyLevel } from '../../../model/records/urgency-level';
import { User } from '../../../model/records/user';
import { ParcelDetailsComponent } from '../../parcel/parcel-details/parcel-details.component';
import { NotificationComponent } from './notification.component';

// Angular's locale-aware formatting throws for a locale whose data is not registered, so this has
// to run before a component is created with LOCALE_ID 'fr'.
registerLocaleData(localeFr);

/**
 * Longer than the cut on purpose: its first 40 characters end inside a word, giving "Risque
 * septoriose élevé sur La Grande Pi...".
 */
const LONG_MESSAGE =
  'Risque septoriose élevé sur La Grande Pièce (Ferme de la Lande). Consultez le tableau de bord.';
/**
 * Two users with different ids, 12 and 30: the first is the default receiver and the default
 * viewer, the second makes an alert that belongs to someone else.
 */
const helene = new User.Builder().id(12).build();
const other = new User.Builder().id(30).build();

/**
 * An unread alert for user 12 unless told otherwise. The given fields are spread last, so an
 * explicit null replaces a default too, as the tests without a message or a receiver need.
 */
function phytoAlert(fields: Partial<PhytoAlert> = {}): PhytoAlert {
  return new PhytoAlert({
    id: 7,
    creationDate: '2026-03-05T09:30:00.000Z',
    message: LONG_MESSAGE,
    receiver: helene,
    isRead: false,
    risks: [],
    ...fields,
  });
}

/**
 * The parcel may be null, for a risk that leads nowhere.
 */
function risk(status: UrgencyLevel, parcel: Risk['parcel'], acronym: string): Risk {
  return new Risk({ status, parcel, disease: new Disease({ acronym }) });
}

describe('NotificationComponent', () => {
  let fixture: ComponentFixture<NotificationComponent>;
  let patchAlert: ReturnType<typeof vi.fn>;
  let fetchOneParcel: ReturnType<typeof vi.fn>;
  let withLoading: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Started before any card exists, so that the timer set on closing belongs to the fake clock
    // and elapse() can drive it.
    vi.useFakeTimers();
    patchAlert = vi.fn(() => of(null));
    fetchOneParcel = vi.fn();
    // Returns an operator that passes the source through untouched: the loading text can be
    // checked without an indicator, and values and errors arrive as the mocks send them.
    withLoading = vi.fn(() => (source: Observable<unknown>) => source);
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCALE_ID, useValue: 'fr' },
        { provide: AlertsApiService, useValue: { patchAlert } },
        { provide: ParcelsApiService, useValue: { fetchOneParcel } },
        { provide: FeedbackService, useValue: { withLoading } },
        { provide: RootNavService, useValue: { push } },
      ],
    });
  });

  // Without this the fake clock would stay in place for whatever runs next.
  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first change detection, since reading the required alert input
  // earlier would throw. Leaving out the user means the receiver is looking; passing null means
  // nobody is known.
  function show(alert: Alert, user: User | null = helene): void {
    fixture = TestBed.createComponent(NotificationComponent);
    fixture.componentRef.setInput('alert', alert);
    fixture.componentRef.setInput('user', user);
    fixture.detectChanges();
  }

  const query = (selector: string): HTMLElement | null =>
    fixture.nativeElement.querySelector(selector);
  // Gives null for a missing element and '' for an empty one, so the two cases stay
  // distinguishable.
  const text = (selector: string) => query(selector)?.textContent?.trim() ?? null;
  // Queried anew at each call, because buttons come and go as the card opens and closes.
  const buttons = (): HTMLElement[] => [...fixture.nativeElement.querySelectorAll('ion-button')];
  const colorOf = (button: HTMLElement) => (button as HTMLIonButtonElement).color;

  function tapCard(): void {
    query('ion-card')?.click();
    fixture.detectChanges();
  }

  // Moves the clock and then renders: the timer callback only sets a signal, which reaches the DOM
  // with the next change detection.
  function elapse(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  it('shows the date as dd/MM/yyyy and the first 40 characters with "..." while closed', () => {
    show(phytoAlert());
    expect(text('.notification-date')).toBe('05/03/2026');
    expect(text('.notification-message')).toBe(`${LONG_MESSAGE.substring(0, 40)}...`);
  });

  // Three edge cases: a text under the limit still gets the dots, a line break vanishes without
  // leaving a space ("Pluie\nforte" gives "Pluieforte..."), and a null message leaves the dots
  // alone.
  it.each([
    { message: 'Gel annoncé', shown: 'Gel annoncé...' },
    { message: 'Pluie\nforte', shown: 'Pluieforte...' },
    { message: null, shown: '...' },
  ])('adds "..." to a short message too: $message', ({ message, shown }) => {
    show(phytoAlert({ message }));
    expect(text('.notification-message')).toBe(shown);
  });

  // The fallback keeps an unreadable value visible instead of blanking it or failing the card.
  it('keeps a date it cannot read as it came', () => {
    show(phytoAlert({ creationDate: 'bientôt' }));
    expect(text('.notification-date')).toBe('bientôt');
  });

  // The two steps of 749 ms and 1 ms pin the delay exactly: still whole just before 750 ms, cut at
  // 750 ms.
  it('opens at once, and cuts the text again only 750 ms after closing', () => {
    show(phytoAlert({ isRead: true }));
    tapCard();
    expect(text('.notification-message')).toBe(LONG_MESSAGE);

    tapCard();
    elapse(749);
    expect(text('.notification-message')).toBe(LONG_MESSAGE);
    elapse(1);
    expect(text('.notification-message')).toBe(`${LONG_MESSAGE.substring(0, 40)}...`);
  });

  // The second tap sets a timer for 750 ms and the third comes at 500 ms. Another 1000 ms runs
  // well past the old deadline, so a timer left alive would show up as cut text and a missing
  // button.
  it('keeps a card opened again during the closing step open', () => {
    const parcel = new AgroParcel({ id: 5, name: 'Les Hautes Noës' });
    show(new AgroAlert({ id: 9, message: LONG_MESSAGE, isRead: true, parcel }));
    tapCard();
    tapCard();
    elapse(500);
    tapCard();
    elapse(1000);
    expect(text('.notification-message')).toBe(LONG_MESSAGE);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Aller à la parcelle']);
  });

  // The events are dispatched on the card itself; the component ignores keys whose target is a
  // child. Enter opens and space closes, so both key bindings are covered.
  it('opens and closes from the keyboard too', () => {
    show(phytoAlert({ isRead: true }));
    const card = query('ion-card') as HTMLElement;
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
    expect(text('.notification-message')).toBe(LONG_MESSAGE);
    card.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    elapse(750);
    expect(text('.notification-message')).toBe(`${LONG_MESSAGE.substring(0, 40)}...`);
  });

  // The record itself must change as well as the badge, and the call must carry the user's id
  // first, then the alert's: 12, 7. Opening the card a second time must find it read and send
  // nothing more.
  it('marks the receiver\'s unread alert read once, removing "New" at once', () => {
    const alert = phytoAlert();
    show(alert);
    expect(text('.new-badge')).toBe('New');
    tapCard();
    expect(query('.new-badge')).toBeNull();
    expect(alert.isRead).toBe(true);
    expect(patchAlert).toHaveBeenCalledExactlyOnceWith(12, 7, { isRead: true });

    tapCard();
    elapse(750);
    tapCard();
    expect(patchAlert).toHaveBeenCalledTimes(1);
  });

  // The failure comes synchronously, inside the subscribe call, and must neither bring the badge
  // back nor break the tap.
  it('keeps the alert read when marking it fails', () => {
    patchAlert.mockReturnValue(throwError(() => new Error('500')));
    show(phytoAlert());
    tapCard();
    expect(query('.new-badge')).toBeNull();
  });

  // One row for each way the ownership check can fail: ids 30 and 12 differ, there is no receiver
  // id, or there is no user to compare with.
  it.each([
    { case: 'addressed to another user', alert: phytoAlert({ receiver: other }), user: helene },
    { case: 'without receiver', alert: phytoAlert({ receiver: null }), user: helene },
    { case: 'seen with no user at hand', alert: phytoAlert(), user: null },
  ])('sends nothing and keeps "New" for an alert $case', ({ alert, user }) => {
    show(alert, user);
    tapCard();
    expect(text('.new-badge')).toBe('New');
    expect(patchAlert).not.toHaveBeenCalled();
  });

  it('sends nothing for an alert already read', () => {
    show(phytoAlert({ isRead: true }));
    expect(query('.new-badge')).toBeNull();
    tapCard();
    expect(patchAlert).not.toHaveBeenCalled();
  });

  // The same list is compared before and after the tap, since risk buttons do not depend on the
  // open state. The risk without a parcel keeps its button and badge but has no name element,
  // hence null.
  it('shows a button per risk, open or closed, styled by its status', () => {
    show(
      phytoAlert({
        risks: [
          risk(UrgencyLevel.RISKY, { id: 1, name: 'la grande pièce' }, 'SEP'),
          risk(UrgencyLevel.WARNING, { id: 2, name: 'le clos du moulin' }, 'ROU'),
          risk(UrgencyLevel.UNDER_TREATMENT, null, 'OID'),
        ],
      }),
    );
    const shown = () =>
      buttons().map((b) => ({
        parcel: b.querySelector('.risk-parcel')?.textContent ?? null,
        disease: b.querySelector('ion-badge')?.textContent,
        color: colorOf(b),
      }));
    const expected = [
      { parcel: 'la grande pièce', disease: 'SEP', color: 'danger' },
      { parcel: 'le clos du moulin', disease: 'ROU', color: 'warning' },
      { parcel: null, disease: 'OID', color: 'success' },
    ];
    expect(shown()).toEqual(expected);
    tapCard();
    expect(shown()).toEqual(expected);
  });

  // Compares the number of distinct colours with the number of levels, so a level added later with
  // a colour already in use fails here.
  it('gives each urgency level a look of its own', () => {
    const levels = Object.values(UrgencyLevel);
    show(phytoAlert({ risks: levels.map((level) => risk(level, { id: 1, name: 'p' }, 'X')) }));
    const colors = buttons().map(colorOf);
    expect(new Set(colors).size).toBe(levels.length);
  });

  // The button leaves together with the full text, once the 750 ms have passed, and not at the tap
  // that closes the card.
  it('shows "Aller à la parcelle" of a TELVAROS alert only while open', () => {
    const parcel = new AgroParcel({ id: 5, name: 'Les Hautes Noës' });
    show(new AgroAlert({ id: 9, message: LONG_MESSAGE, isRead: true, parcel }));
    expect(buttons()).toHaveLength(0);
    tapCard();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Aller à la parcelle']);
    tapCard();
    elapse(750);
    expect(buttons()).toHaveLength(0);
  });

  // Both parcels have id 5 but only the fetched one has an area, so the check on push can tell
  // which of them was handed over.
  it('fetches the parcel again under a loading indicator before opening it', async () => {
    const listed = new AgroParcel({ id: 5, name: 'Les Hautes Noës' });
    const fetched = new AgroParcel({ id: 5, name: 'Les Hautes Noës', area: 41200 });
    // Kept open by hand to look at the moment between the click and the answer, when nothing may
    // be pushed yet.
    const answer = new Subject<AgroParcel | null>();
    fetchOneParcel.mockReturnValue(answer);
    show(new AgroAlert({ id: 9, message: LONG_MESSAGE, isRead: true, parcel: listed }));
    tapCard();

    buttons()[0].click();
    expect(fetchOneParcel).toHaveBeenCalledWith(5);
    expect(withLoading).toHaveBeenCalledWith('Chargement de la parcelle en cours...');
    expect(push).not.toHaveBeenCalled();
    answer.next(fetched);
    answer.complete();

    expect(push).toHaveBeenCalledWith(expect.any(Function), { parcel: fetched });
    // Runs the loader given to push, as the navigation would, to prove that it resolves to the
    // parcel details screen.
    await expect((push.mock.calls[0][0] as ScreenLoader)()).resolves.toBe(ParcelDetailsComponent);
  });

  // Buttons follow the order of the risks: index 0 has parcel 1, index 1 has none. The first click
  // must not even fetch, the second fetches and fails without navigating.
  it("opens a risk's parcel, and nothing for a risk without one or a failed fetch", () => {
    fetchOneParcel.mockReturnValue(throwError(() => new Error('404')));
    show(
      phytoAlert({
        isRead: true,
        risks: [
          risk(UrgencyLevel.RISKY, { id: 1, name: 'la grande pièce' }, 'SEP'),
          risk(UrgencyLevel.NONE, null, 'OID'),
        ],
      }),
    );
    buttons()[1].click();
    expect(fetchOneParcel).not.toHaveBeenCalled();
    buttons()[0].click();
    expect(fetchOneParcel).toHaveBeenCalledWith(1);
    expect(push).not.toHaveBeenCalled();

    // After a failure the same button must work again, as each click starts a fetch of its own.
    fetchOneParcel.mockReturnValue(of(new PhytoParcel({ id: 1, name: 'la grande pièce' })));
    buttons()[0].click();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
