import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonic } from '../../../core/ionic/provide-ionic';
import { configureBackendTestBed, TELVAROS_HOST } from '../../../backends/testing/backend-testing';
import { OUTBOX_KEPT_MESSAGE, outboxKey } from '../../../core/offline/outbox.service';
import {
  MemoryKeyValueStore,
  provideOutboxTesting,
} from '../../../core/offline/testing/outbox-testing';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { AgroParcel } from '../../../model/records/agro-parcel';
import { Species } from '../../../model/records/species';
import {
  NITROGEN_LOADING_TEXT,
  NITROGEN_SAVED,
  NitrogenMeasureComponent,
  NO_ORDER_TITLE,
  NOT_ELIGIBLE_TITLE,
  newTotal,
} from './nitrogen-measure.component';

interface Screen {
  measureForm: NitrogenMeasureComponent['measureForm'];
  userProvidedAzote: () => number | null;
}

describe('newTotal', () => {
  it.each([
    { old: 50, entry: 30, total: 80 },
    { old: null, entry: 30, total: 30 },
    { old: undefined, entry: 30, total: 30 },
    { old: 50, entry: null, total: 50 },
    { old: 50, entry: '', total: 50 },
    { old: 50, entry: 0, total: 50 },
    { old: 12.5, entry: '7.5', total: 20 },
  ])('$old + $entry = $total', ({ old, entry, total }) => {
    expect(newTotal(old, entry)).toBe(total);
  });
});

describe('NitrogenMeasureComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NitrogenMeasureComponent>;
  let toast: ReturnType<typeof vi.fn>;
  let openAlert: ReturnType<typeof vi.fn>;
  let withLoading: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let store: MemoryKeyValueStore;

  function open(code: string): Screen {
    toast = vi.fn(() => Promise.resolve());
    pop = vi.fn(() => Promise.resolve(true));
    openAlert = vi.fn(() => Promise.resolve({ onDidDismiss: () => Promise.resolve() }));
    withLoading = vi.fn(() => (source: unknown) => source);
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideOutboxTesting(store),
        provideIonic({ useSetInputAPI: true }),
        { provide: FeedbackService, useValue: { toast, openAlert, withLoading } },
        { provide: IonNav, useValue: { pop } },
      ],
    });
    http = configureBackendTestBed();
    fixture = TestBed.createComponent(NitrogenMeasureComponent);
    fixture.componentRef.setInput(
      'parcel',
      new AgroParcel.Builder()
        .id(5)
        .name('la grande pièce')
        .species(new Species.Builder().code(code).build())
        .build(),
    );
    fixture.detectChanges();
    return fixture.componentInstance as unknown as Screen;
  }

  afterEach(() => http.verify());

  it('adds each new entry to the old total, sends the whole item, then goes back', async () => {
    const screen = open('BLE_TENDRE');
    expect(withLoading).toHaveBeenCalledWith(NITROGEN_LOADING_TEXT);
    http.expectOne(`${TELVAROS_HOST}/tools/telvaros/ble/orderitems/parcel/5`).flush({
      data: { id: 9, userProvidedAzote: 50, objectifRendement: 92, reliquatSortieHiver: 31 },
    });
    const entry = screen.measureForm.controls.newMeasure;
    entry.setValue(30);
    expect(screen.userProvidedAzote()).toBe(80);
    entry.setValue(40);
    expect(screen.userProvidedAzote()).toBe(90);

    fixture.componentInstance.validate();
    const write = http.expectOne(`${TELVAROS_HOST}/tools/telvaros/ble/orderitems/9`);
    expect(write.request.method).toBe('PUT');
    expect(write.request.body).toEqual({
      id: 9,
      userProvidedAzote: 90,
      objectifRendement: 92,
      reliquatSortieHiver: 31,
    });
    write.flush({ data: { id: 9 } });
    expect(toast).toHaveBeenCalledWith(NITROGEN_SAVED);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('refuses a negative entry and accepts 0, which sends the old total', () => {
    const screen = open('colza');
    http
      .expectOne(`${TELVAROS_HOST}/tools/telvaros/colza/orderitems/parcel/5`)
      .flush({ data: { id: 4, userProvidedAzote: 40 } });
    const entry = screen.measureForm.controls.newMeasure;
    entry.setValue(-1);
    expect(screen.measureForm.invalid).toBe(true);
    fixture.componentInstance.validate();
    http.expectNone(`${TELVAROS_HOST}/tools/telvaros/colza/orderitems/4`);

    entry.setValue(0);
    fixture.componentInstance.validate();
    const write = http.expectOne(`${TELVAROS_HOST}/tools/telvaros/colza/orderitems/4`);
    expect(write.request.body).toEqual({ id: 4, userProvidedAzote: 40 });
    write.flush({ data: {} });
  });

  it('keeps the dose added, not the total, when the write finds no network', async () => {
    const screen = open('BLE');
    http
      .expectOne(`${TELVAROS_HOST}/tools/telvaros/ble/orderitems/parcel/5`)
      .flush({ data: { id: 9, userProvidedAzote: 50 } });
    screen.measureForm.controls.newMeasure.setValue(30);
    fixture.componentInstance.validate();
    http
      .expectOne(`${TELVAROS_HOST}/tools/telvaros/ble/orderitems/9`)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith(OUTBOX_KEPT_MESSAGE);
    expect(store.json(outboxKey('helene@armor.test'))).toMatchObject({
      records: [
        {
          kind: 'nitrogen',
          parcel: { id: 5 },
          body: { family: 'BLE', added: 30 },
          sent: 80,
          unanswered: true,
        },
      ],
    });
  });

  it('keeps the entry for another try when the write fails', () => {
    const screen = open('ORGE');
    http
      .expectOne(`${TELVAROS_HOST}/tools/telvaros/orge/orderitems/parcel/5`)
      .flush({ data: { id: 2, userProvidedAzote: null } });
    screen.measureForm.controls.newMeasure.setValue(30);
    expect(screen.userProvidedAzote()).toBe(30);
    fixture.componentInstance.validate();
    http
      .expectOne(`${TELVAROS_HOST}/tools/telvaros/orge/orderitems/2`)
      .flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(pop).not.toHaveBeenCalled();
    expect(screen.measureForm.controls.newMeasure.value).toBe(30);
  });

  it.each([
    { title: 'a parcel without order', code: 'BLE', answer: { data: null }, alert: NO_ORDER_TITLE },
    { title: 'a maize parcel', code: 'MAIS', answer: undefined, alert: NOT_ELIGIBLE_TITLE },
  ])('goes back after the alert for $title', async ({ code, answer, alert }) => {
    open(code);
    if (answer)
      http.expectOne(`${TELVAROS_HOST}/tools/telvaros/ble/orderitems/parcel/5`).flush(answer);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(openAlert.mock.calls[0][0]).toMatchObject({ header: alert, buttons: ['Fermer'] });
  });
});
