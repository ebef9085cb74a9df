/*
 * Runs the stage screen against a fake HTTP backend, an in-memory outbox store and stubbed
 * navigation, messages and alerts. `open` prepares all of these and draws the screen for one
 * parcel. The tests then drive it through its public methods or its page, and look at the request
 * sent, the parcel object and whether the screen was left.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { of } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { provideIonic } from '../../../core/ionic/provide-ionic';
import { OAD } from '../../../core/app-switch/oad';
import { configureBackendTestBed, SANDORIX_HOST } from '../../../backends/testing/backend-testing';
import { OUTBOX_KEPT_MESSAGE, outboxKey } from '../../../core/offline/outbox.service';
import {
  MemoryKeyValueStore,
  provideOutboxTesting,
} from '../../../core/offline/testing/outbox-testing';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { FoliarDevelopment } from '../../../model/records/foliar-development';
import { PhytoParcel } from '../../../model/records/phyto-parcel';
import { Species } from '../../../model/records/species';
import { Stage } from '../../../model/records/stage';
import {
  NO_STAGE_MESSAGE,
  NO_STAGE_TITLE,
  POSITION_DELAY_MS,
  STAGE_SAVED,
  StageComponent,
} from './stage.component';

describe('StageComponent', () => {
  beforeAll(() => {
    // The calendar watches its visibility; jsdom has no such observer.
    globalThis.IntersectionObserver ??= class {
      observe = vi.fn();
      unobserve = vi.fn();
      disconnect = vi.fn();
    } as unknown as typeof IntersectionObserver;
    // The slides' element names parts of its shadow tree once it loads; jsdom knows no parts.
    if (!('part' in Element.prototype)) {
      Object.defineProperty(Element.prototype, 'part', { get: () => ({ add: () => undefined }) });
    }
  });

  let http: HttpTestingController;
  let fixture: ComponentFixture<StageComponent>;
  let toast: ReturnType<typeof vi.fn>;
  let openAlert: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  // Closes the stubbed alert. It is assigned only when the component asks for `onDidDismiss`, so a
  // test has to wait for the alert before calling it.
  let dismissed: () => void;
  let store: MemoryKeyValueStore;

  // Returns the very object given to the component, so that a test can see when the screen changes
  // it. With null as the recorded stage, the parcel has no observation at all.
  function open(code: string, recorded: Stage | null): PhytoParcel {
    toast = vi.fn(() => Promise.resolve());
    pop = vi.fn(() => Promise.resolve(true));
    openAlert = vi.fn(() =>
      Promise.resolve({ onDidDismiss: () => new Promise<void>((done) => (dismissed = done)) }),
    );
    // A fresh store for each screen, so no kept record passes from one test to the next.
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideOutboxTesting(store),
        provideIonic({ useSetInputAPI: true }),
        { provide: AppSwitchService, useValue: { getSelectedApp: () => of(OAD.SANDORIX) } },
        { provide: FeedbackService, useValue: { toast, openAlert } },
        { provide: IonNav, useValue: { pop } },
      ],
    });
    http = configureBackendTestBed();
    const parcel = new PhytoParcel.Builder()
      .id(21)
      .name('le champ du calvaire')
      .species(new Species.Builder().code(code).build())
      .foliarDevelopment(
        recorded &&
          new FoliarDevelopment.Builder().date('2026-03-02T09:00:00.000Z').stage(recorded).build(),
      )
      .build();
    fixture = TestBed.createComponent(StageComponent);
    fixture.componentRef.setInput('parcel', parcel);
    fixture.detectChanges();
    return parcel;
  }

  // The index is protected in the component; the cast reads it without widening the component's
  // own interface.
  const active = () =>
    (fixture.componentInstance as unknown as { activeIndex: () => number }).activeIndex();

  // Real timers come back even after a failed test, and `verify` fails a test that leaves a
  // request unanswered.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it('moves to the recorded stage 500 ms after the stages came', () => {
    // Has to come before `open`, because the component starts its timer while it initialises.
    vi.useFakeTimers();
    open('BLE', new Stage({ code: 'F1', development: 100 }));
    // One millisecond short of the delay the first slide is still active; the last millisecond
    // brings F1 at 100, fifth in order and so index 4.
    vi.advanceTimersByTime(POSITION_DELAY_MS - 1);
    expect(active()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(4);
  });

  it('starts the date at today, and keeps the day picked in the calendar', async () => {
    // Only the clock is fixed; the timers that the dialog and `waitFor` run on keep going.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-04-07T10:15:30.250Z'));
    open('BLE', null);
    expect(fixture.componentInstance.date()).toBe('2026-04-07T10:15:30.250Z');
    const pill = fixture.nativeElement.querySelector('app-day-button button') as HTMLElement;
    expect(pill.textContent?.trim()).toBe('07/04/2026');

    pill.click();
    fixture.detectChanges();
    let calendar: HTMLIonDatetimeElement | null = null;
    // The calendar opens asynchronously and is looked up in the whole document, not in the
    // component's element. Each attempt redraws first.
    await vi.waitFor(() => {
      TestBed.inject(ApplicationRef).tick();
      calendar = document.querySelector('ion-datetime#stage-date');
      expect(calendar).not.toBeNull();
    });
    // The value has no time zone, so it is read as local time. The expected instant is computed
    // the same way below, which lets the test pass in whatever zone it runs.
    calendar!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: '2026-04-02T10:00:00' } }),
    );
    fixture.detectChanges();
    expect(fixture.componentInstance.date()).toBe(new Date('2026-04-02T10:00:00').toISOString());
    expect(pill.textContent?.trim()).toBe('02/04/2026');
    // No dialog stays open for the next test.
    await (calendar!.closest('ion-modal') as HTMLIonModalElement).dismiss();
  });

  it('writes the third rapeseed stage as D2 at 75 %, sent as 0.75, and changes the parcel once saved', () => {
    const parcel = open('COLZA', new Stage({ code: 'C2', development: 10 }));
    // Indexes start at 0, so 2 is the third stage. The choice is validated in the same turn,
    // before a delayed move to the recorded stage could replace it.
    fixture.componentInstance.goTo(2);
    fixture.componentInstance.validate();

    const request = http.expectOne(`${SANDORIX_HOST}/parcels/21`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toMatchObject({
      stageFoliarDevelopment: 'D2',
      foliarDevelopment: 0.75,
      dateFoliarDevelopment: fixture.componentInstance.date(),
    });
    // The request is still open here, and the parcel must keep its old stage until the answer
    // comes.
    expect(parcel.foliarDevelopment?.stage?.code).toBe('C2');

    request.flush({ id: 21 });
    expect(parcel.foliarDevelopment?.stage).toMatchObject({
      code: 'D2',
      label: 'Boutons accolés',
      development: 75,
      order: 3,
    });
    expect(toast).toHaveBeenCalledWith(STAGE_SAVED);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the parcel and the choice when the write fails', () => {
    // A 400 is a refusal by the backend, so nothing is kept for later and the screen stays open.
    const parcel = open('COLZA', new Stage({ code: 'C2', development: 10 }));
    fixture.componentInstance.goTo(2);
    fixture.componentInstance.validate();
    http
      .expectOne(`${SANDORIX_HOST}/parcels/21`)
      .flush({ message: 'refused' }, { status: 400, statusText: 'Bad Request' });
    expect(parcel.foliarDevelopment?.stage?.code).toBe('C2');
    expect(active()).toBe(2);
    expect(toast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // The second attempt also proves that the loading flag was reset: otherwise `validate` would
    // return early and no request would be found.
    fixture.componentInstance.validate();
    http.expectOne(`${SANDORIX_HOST}/parcels/21`).flush({ id: 21 });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the stage alone on the device when the write finds no network, and leaves as saved', async () => {
    const parcel = open('COLZA', new Stage({ code: 'C2', development: 10 }));
    fixture.componentInstance.goTo(2);
    fixture.componentInstance.validate();
    // Status 0 means that no response came at all, which sends the write to the outbox, unlike the
    // 400 above.
    http
      .expectOne(`${SANDORIX_HOST}/parcels/21`)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    // Keeping the record is asynchronous, so leaving the screen is what marks its end.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith(OUTBOX_KEPT_MESSAGE);
    expect(toast).not.toHaveBeenCalledWith(STAGE_SAVED);
    expect(parcel.foliarDevelopment?.stage?.code).toBe('D2');
    const [record] = (store.json(outboxKey('helene@armor.test')) as { records: unknown[] }).records;
    // Only the observation: the parcel is read again when it is sent.
    expect(record).toMatchObject({
      kind: 'stage',
      parcel: { id: 21, name: 'le champ du calvaire' },
      body: { date: fixture.componentInstance.date(), stage: { code: 'D2', development: 75 } },
    });
    // The match above tolerates extra properties; this exact list of keys proves that no other
    // parcel data was stored.
    expect(Object.keys((record as { body: object }).body)).toEqual(['date', 'stage']);
  });

  // "BLE" and "COLZA" do have stages, so the first two codes show that a longer code or another
  // case is not matched to them.
  it.each(['BLE_DUR', 'colza', 'MAIS'])(
    'goes back after the no-stage alert for "%s"',
    async (code) => {
      open(code, null);
      await vi.waitFor(() => expect(openAlert).toHaveBeenCalled());
      expect(openAlert.mock.calls[0][0]).toMatchObject({
        header: NO_STAGE_TITLE,
        subHeader: NO_STAGE_MESSAGE,
        buttons: ['Fermer'],
      });
      // The screen must stay under the alert until the user has closed it.
      expect(pop).not.toHaveBeenCalled();
      dismissed();
      await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    },
  );
});
