/*
 * Tests the treatment entry form from choice to saving: by programme or by products, the
 * conditions for "Sauvegarder", the request body, and what happens on failure, without network and
 * when the page is left half-filled. Modals, navigation and feedback are fakes, HTTP goes through
 * the testing controller, and drafts and the outbox write to an in-memory store. Helpers open a
 * modal, close it with a value and render. That store outlives a destroyed screen, so a test can
 * reopen the form and find its draft.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { configureBackendTestBed, SANDORIX_HOST } from '../../../backends/testing/backend-testing';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { draftsKey } from '../../../core/offline/drafts.service';
import { OUTBOX_KEPT_MESSAGE, outboxKey } from '../../../core/offline/outbox.service';
import {
  MemoryKeyValueStore,
  provideOutboxTesting,
} from '../../../core/offline/testing/outbox-testing';
import { Disease } from '../../../model/records/disease';
import { ProductsComponent } from '../products/products.component';
import { ProgramsComponent } from '../programs/programs.component';
import {
  FakeModals,
  FUSARIUM,
  GRANDE_PIECE,
  program,
  RUST,
  SEPTORIA,
} from '../testing/treatment-fixtures';
import { ApplicationDateComponent } from './application-date.component';
import { TreatmentDetailsComponent } from './treatment-details.component';

/**
 * Carries the real field's selector and its input and output names, so the parent's template binds
 * to it unchanged.
 */
@Component({
  selector: 'app-application-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class DateFieldStub {
  readonly instant = input<string>();
  readonly picked = output<string>();
}

describe('TreatmentDetailsComponent', () => {
  let http: HttpTestingController;
  let modals: FakeModals;
  let feedback: { toast: ReturnType<typeof vi.fn>; alert: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TreatmentDetailsComponent>;
  let screen: TreatmentDetailsComponent;
  let store: MemoryKeyValueStore;
  const USER = 'helene@armor.test';

  // Called again by the draft tests to reopen the form within one test. The diseases on offer
  // include FUSARIUM, which the default programme does not have.
  function createScreen(parcel = GRANDE_PIECE): void {
    fixture = TestBed.createComponent(TreatmentDetailsComponent);
    fixture.componentRef.setInput('parcel', parcel);
    fixture.componentRef.setInput('diseases', [SEPTORIA, RUST, FUSARIUM]);
    screen = fixture.componentInstance;
  }

  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    modals = new FakeModals();
    feedback = { toast: vi.fn(() => Promise.resolve()), alert: vi.fn(() => Promise.resolve()) };
    nav = { pop: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FeedbackService, useValue: feedback },
        { provide: IonNav, useValue: nav },
        provideOutboxTesting(store, USER),
      ],
    });
    // ModalController is among the component's own providers, which win over those of the testing
    // module, so the fake has to be swapped in at component level. This must happen before the
    // component is first created.
    TestBed.overrideComponent(TreatmentDetailsComponent, {
      // The calendar needs a real browser; the journeys drive it.
      remove: { imports: [ApplicationDateComponent], providers: [ModalController] },
      add: {
        imports: [DateFieldStub],
        providers: [{ provide: ModalController, useValue: modals }],
      },
    });
    http = configureBackendTestBed();
    createScreen();
    await fixture.whenStable();
  });

  // Fails a test that leaves a request unexpected, so the tests that never save also prove that
  // nothing was sent.
  afterEach(() => http.verify());

  const root = () => fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label. The `!` only quiets the type checker: a missing button comes
  // back undefined and the test fails on its first use.
  const buttonNamed = (text: string) =>
    [...root().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text)!;
  const saveButton = () => buttonNamed('Sauvegarder');
  const disabled = (button: HTMLElement) => (button as HTMLIonButtonElement).disabled;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  async function pickProgram(picked = program()): Promise<void> {
    // Not awaited yet: `addProgram` settles only after the modal closes, so awaiting it here would
    // hang the test.
    const opened = screen.addProgram();
    // Gives the screen a turn to create the page, since `close` acts on the page last created.
    await Promise.resolve();
    modals.close(picked);
    await opened;
    await render();
  }

  async function giveProducts(...names: string[]): Promise<void> {
    // Products belong to the other way of filling the form, so the switch comes first; coming from
    // a programme it clears the programme, duration and diseases.
    screen.treatmentForm.controls.isAProgram.setValue(false);
    const opened = screen.addProducts();
    await Promise.resolve();
    // Called without names, this closes the page with an empty list, which the "no product" case
    // relies on.
    modals.close(names);
    await opened;
    await render();
  }

  it('opens with "Sauvegarder" disabled: a programme is the way, nothing chosen yet', () => {
    const form = screen.treatmentForm.getRawValue();
    expect(form.isAProgram).toBe(true);
    expect(form.duration).toBeNull();
    expect(form.selectedDiseases).toEqual([]);
    // The form that `toISOString` gives: UTC, with milliseconds.
    expect(form.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(disabled(saveButton())).toBe(true);
  });

  type Step = (s: TreatmentDetailsComponent) => Promise<void> | void;
  // Each row holds a label, whether saving must be possible, and the steps leading there. A
  // duration of 0 counts as given while null does not, so the condition must test for null and not
  // for a falsy value. Products need a duration and at least one disease just as a programme does.
  const cases: [string, boolean, Step[]][] = [
    ['a programme with a duration and diseases', true, [() => pickProgram()]],
    ['a programme without diseases', false, [() => pickProgram(program({ diseases: [] }))]],
    ['a programme without a duration', false, [() => pickProgram(program({ duration: null }))]],
    ['a programme with a duration of 0', true, [() => pickProgram(program({ duration: 0 }))]],
    ['a removed programme', false, [() => pickProgram(), (s) => s.removeProgram()]],
    [
      'a product, "10 jours" and a disease',
      true,
      [() => giveProducts('A'), (s) => s.selectDuration(10), (s) => s.onDiseaseClick(RUST)],
    ],
    [
      'a product and a disease, no duration',
      false,
      [() => giveProducts('A'), (s) => s.onDiseaseClick(RUST)],
    ],
    [
      'a product and a duration, no disease',
      false,
      [() => giveProducts('A'), (s) => s.selectDuration(21)],
    ],
    [
      'a duration and a disease, no product',
      false,
      [() => giveProducts(), (s) => s.selectDuration(21), (s) => s.onDiseaseClick(RUST)],
    ],
  ];
  it.each(cases)('"Sauvegarder" with %s: enabled %s', async (_name, enabled, steps) => {
    // One after the other, because later steps build on the form state left by earlier ones.
    for (const step of steps) await step(screen);
    await render();
    expect(screen.canSave()).toBe(enabled);
    expect(disabled(saveButton())).toBe(!enabled);
  });

  it('takes duration and diseases from the programme and keeps them when it is removed', async () => {
    await pickProgram();
    expect(root().textContent).toContain('Elatus Era');
    expect(root().textContent).toContain('2 sélectionnée(s)');
    // Removing drops only the programme itself: the 21 days and both diseases it brought stay in
    // the form, although saving is no longer possible.
    screen.removeProgram();
    await render();
    expect(screen.program()).toBeNull();
    expect(screen.treatmentForm.getRawValue().duration).toBe(21);
    expect(screen.treatmentForm.getRawValue().selectedDiseases).toEqual([SEPTORIA, RUST]);
    expect(root().textContent).not.toContain('Elatus Era');
  });

  it('keeps the disease buttons disabled while a programme is the way', async () => {
    // A programme without diseases shows that the buttons are disabled by the chosen way and not
    // by a selection already made.
    await pickProgram(program({ diseases: [] }));
    const diseaseButtons = () => ['Septoriose', 'Rouille brune', 'Fusariose'].map(buttonNamed);
    expect(diseaseButtons().map(disabled)).toEqual([true, true, true]);
    await giveProducts('A');
    expect(diseaseButtons().map(disabled)).toEqual([false, false, false]);
  });

  it('clears everything of the other way on each switch', async () => {
    await pickProgram();
    // Set through the control, as a change in the form would do, without calling any method of the
    // screen.
    screen.treatmentForm.controls.isAProgram.setValue(false);
    await render();
    expect(screen.program()).toBeNull();
    expect(screen.treatmentForm.getRawValue()).toMatchObject({
      duration: null,
      selectedDiseases: [],
    });
    expect(root().textContent).toContain('Ajouter des produits');

    // Fills product names, duration and a disease, so that the switch back has something of each
    // to clear.
    await giveProducts('A', 'B');
    screen.selectDuration(10);
    screen.onDiseaseClick(RUST);
    screen.treatmentForm.controls.isAProgram.setValue(true);
    await render();
    expect(screen.productNames()).toEqual([]);
    expect(screen.treatmentForm.getRawValue()).toMatchObject({
      duration: null,
      selectedDiseases: [],
    });
    expect(root().textContent).toContain('Appliquer un programme');
  });

  it('reads the typed duration as a number, and shows the one a dose button sets', async () => {
    await giveProducts('A');
    const field = root().querySelector('ion-input') as HTMLIonInputElement;
    // NumberInputDirective reads the element's `value` when `ionInput` fires and ignores the
    // event's detail, so the value has to be set before dispatching.
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    };
    const duration = () => screen.treatmentForm.getRawValue().duration;
    // "14" gives 14 and "0" gives 0, not null; a lone space is trimmed to an empty text and gives
    // null.
    type('14');
    expect(duration()).toBe(14);
    type('0');
    expect(duration()).toBe(0);
    type(' ');
    expect(duration()).toBeNull();
    // The field holds a space, which reads as null and differs from 10, so the directive writes
    // the new text.
    screen.selectDuration(10);
    expect(field.value).toBe('10');
  });

  it('toggles a disease by its id and counts the selection', async () => {
    await giveProducts('A');
    screen.onDiseaseClick(RUST);
    screen.onDiseaseClick(SEPTORIA);
    await render();
    expect(root().textContent).toContain('2 sélectionnée(s)');
    // Another record of the same disease unselects it.
    screen.onDiseaseClick(new Disease({ id: RUST.id, name: 'Rouille brune' }));
    await render();
    // RUST was selected through one record and removed through another with the same id 2, leaving
    // only SEPTORIA.
    expect(screen.treatmentForm.getRawValue().selectedDiseases).toEqual([SEPTORIA]);
    expect(screen.isDiseaseSelected(RUST)).toBe(false);
    // The id alone decides; this record has neither name nor acronym.
    expect(screen.isDiseaseSelected(new Disease({ id: SEPTORIA.id }))).toBe(true);
    expect(root().textContent).toContain('1 sélectionnée(s)');
  });

  it('opens the programme page with the parcel and keeps the choice when it closes with nothing', async () => {
    await pickProgram();
    const opened = screen.addProgram();
    await Promise.resolve();
    // What the programme page's back button passes: no value.
    modals.close(undefined);
    await opened;
    // The first entry comes from `pickProgram`, the second from the call above.
    expect(modals.opened.map((o) => o.component)).toEqual([ProgramsComponent, ProgramsComponent]);
    expect(modals.opened[1].componentProps).toEqual({ parcel: GRANDE_PIECE });
    expect(screen.program()?.id).toBe(12);
  });

  it('opens one page for a double tap', async () => {
    const first = screen.addProgram();
    const second = screen.addProgram();
    // The second call has to settle while the first page is still open; had it opened a page of
    // its own, this would wait for a close that never comes.
    await second;
    await Promise.resolve();
    modals.close(program());
    await first;
    expect(modals.opened.length).toBe(1);
    expect(screen.program()?.id).toBe(12);
  });

  it('hands the products page its own list and keeps what was changed there', async () => {
    await giveProducts('A');
    const opened = screen.addProducts();
    await Promise.resolve();
    // Index 1, because `giveProducts` already opened the page at index 0.
    const props = modals.opened[1].componentProps!;
    expect(modals.opened[1].component).toBe(ProductsComponent);
    expect(props['parcel']).toBe(GRANDE_PIECE);
    // The page edits the list in place and closes without a value (a swipe, say).
    (props['productNames'] as string[]).push('B');
    modals.close(undefined);
    await opened;
    // "B" was pushed into the array received through the props and the modal closed without data,
    // so it can only be here if the screen handed over its own list.
    expect(screen.productNames()).toEqual(['A', 'B']);
    screen.deleteProduct(0);
    expect(screen.productNames()).toEqual(['B']);
  });

  describe('saving', () => {
    // 7 is the id of GRANDE_PIECE.
    const url = `${SANDORIX_HOST}/parcels/7/treatments`;

    it('sends a programme as its id, with no product, in the order the backend reads', async () => {
      await pickProgram();
      const date = screen.treatmentForm.getRawValue().date;
      // The mapped treatment still holds whole records; the request body below reduces them to
      // ids, with the name kept for the parcel.
      expect(screen.mapFormToTreatment()).toMatchObject({
        unidentifiedProduct: null,
        programme: program(),
        date,
        duration: 21,
        diseases: [SEPTORIA, RUST],
        parcel: GRANDE_PIECE,
      });
      saveButton().click();
      const request = http.expectOne(url);
      expect(request.request.method).toBe('POST');
      // Compared as text because `toEqual` ignores the order of keys, and that order is part of
      // what is checked here.
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          date,
          unidentifiedProduct: null,
          duration: 21,
          programme: { id: 12 },
          parcel: { id: 7, name: 'la grande pièce' },
          diseases: [{ id: 1 }, { id: 2 }],
        }),
      );
      request.flush({ id: 99 }, { status: 201, statusText: 'Created' });
      await render();
      expect(feedback.toast).toHaveBeenCalledWith('Traitement ajouté avec succès.');
      // Leaving follows the server's answer, so this is checked only after the flush and a render.
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // The list shows again in the frame the return is played in.
      expect(nav.pop).toHaveBeenCalledWith({ deepWait: false });
    });

    it('joins two product names with ", " and sends no programme', async () => {
      await giveProducts('A', 'B');
      screen.selectDuration(10);
      // FUSARIUM is chosen before SEPTORIA, and the body keeps that order: ids 3, then 1.
      screen.onDiseaseClick(FUSARIUM);
      screen.onDiseaseClick(SEPTORIA);
      const date = screen.treatmentForm.getRawValue().date;
      screen.saveTreatment();
      const request = http.expectOne(url);
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          date,
          unidentifiedProduct: 'A, B',
          duration: 10,
          programme: null,
          parcel: { id: 7, name: 'la grande pièce' },
          diseases: [{ id: 3 }, { id: 1 }],
        }),
      );
      request.flush({ id: 100 }, { status: 201, statusText: 'Created' });
    });

    it('sends once while a save runs, and keeps every entry when it fails', async () => {
      await giveProducts('A', 'B');
      screen.selectDuration(10);
      screen.onDiseaseClick(RUST);
      await render();
      saveButton().click();
      await render();
      // Nothing has answered the request yet, so the screen stays in its saving state until the
      // flush below.
      expect(screen.loading()).toBe(true);
      expect(disabled(saveButton())).toBe(true);
      // A quick save draws no spinner; one still on its way after a moment does.
      expect(root().querySelector('.save ion-spinner')).toBeNull();
      // The spinner comes after a delay, so the check is repeated, with change detection on each
      // try to let the template catch up.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(root().querySelector('.save ion-spinner')).not.toBeNull();
      });
      // Called directly, since the disabled button would block a click; `expectOne` below fails if
      // this sent a second request.
      screen.saveTreatment();
      const request = http.expectOne(url);

      // The server did answer, with a failure: the entry stays on screen for another try, with no
      // success message and no return to the list.
      request.flush('down', { status: 503, statusText: 'Service Unavailable' });
      await render();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(feedback.toast).not.toHaveBeenCalled();
      expect(screen.productNames()).toEqual(['A', 'B']);
      expect(screen.treatmentForm.getRawValue()).toMatchObject({
        isAProgram: false,
        duration: 10,
        selectedDiseases: [RUST],
      });
      expect(disabled(saveButton())).toBe(false);
    });

    // Without network the entry goes to the outbox in the store; the two rows differ in whether
    // the store accepts the write.
    it.each`
      device                     | refuses
      ${'keeps it and leaves'}   | ${false}
      ${'cannot keep it, stays'} | ${true}
    `('with no network, the device $device', async ({ refuses }) => {
      // Must be set before saving, because the write is tried as soon as the request fails.
      store.refuseWrites = refuses;
      await giveProducts('A', 'B');
      screen.selectDuration(10);
      screen.onDiseaseClick(RUST);
      await render();
      saveButton().click();
      // Status 0 is how HttpClient reports that no response came, unlike the 503 above.
      http
        .expectOne(url)
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      // Keeping the entry is asynchronous, so loading ends some time after the error.
      await vi.waitFor(() => expect(screen.loading()).toBe(false));
      await render();

      // If the write is refused the entry exists only in the form, so the screen must stay open
      // with its names and offer saving again.
      if (refuses) {
        expect(feedback.alert).toHaveBeenCalledWith(
          'Non enregistré',
          undefined,
          expect.any(String),
        );
        expect(nav.pop).not.toHaveBeenCalled();
        expect(screen.productNames()).toEqual(['A', 'B']);
        expect(disabled(saveButton())).toBe(false);
        return;
      }
      expect(feedback.toast).toHaveBeenCalledWith(OUTBOX_KEPT_MESSAGE);
      expect(feedback.toast).not.toHaveBeenCalledWith('Traitement ajouté avec succès.');
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // The record carries the parcel and the body, with the names already joined.
      expect(store.json(outboxKey(USER))).toMatchObject({
        records: [
          {
            kind: 'treatment',
            parcel: { id: 7, name: 'la grande pièce' },
            body: { unidentifiedProduct: 'A, B', duration: 10, programme: null },
            state: 'waiting',
          },
        ],
      });
      // Kept counts as saved: no draft is left behind.
      fixture.destroy();
      // Destroying the screen is also what stores a draft of a half-filled form, so this waits for
      // the store to show an empty set.
      await vi.waitFor(() => expect(store.json(draftsKey(USER))).toMatchObject({ drafts: {} }));
    });
  });

  describe('a half-filled entry', () => {
    // Destroying the fixture stands for leaving the page; the draft is written asynchronously,
    // hence the wait for its key.
    async function leave(): Promise<void> {
      fixture.destroy();
      await vi.waitFor(() => expect(store.texts.has(draftsKey(USER))).toBe(true));
    }

    it('left is restored for its parcel only, and discarding it starts anew', async () => {
      await giveProducts('Elatus Era');
      screen.selectDuration(10);
      screen.onDiseaseClick(SEPTORIA);
      await leave();

      // Same parcel data under id 8, so only the id can keep the draft from showing. The cast is
      // needed because a spread yields a plain object and not a PhytoParcel.
      createScreen({ ...GRANDE_PIECE, id: 8 } as typeof GRANDE_PIECE);
      await render();
      expect(screen.draftDay()).toBeNull();
      fixture.destroy();

      createScreen();
      // The draft is read asynchronously after creation, so `draftDay` is polled until it is set.
      await vi.waitFor(() => expect(screen.draftDay()).not.toBeNull());
      await render();
      expect(root().textContent).toContain('Brouillon repris');
      expect(screen.isAProgram()).toBe(false);
      expect(screen.productNames()).toEqual(['Elatus Era']);
      expect(screen.treatmentForm.getRawValue()).toMatchObject({
        duration: 10,
        selectedDiseases: [SEPTORIA],
      });

      // Discarding resets the form to its opening state, with a programme as the way and no names,
      // and removes the stored draft too.
      buttonNamed('Effacer le brouillon').click();
      await render();
      expect(screen.draftDay()).toBeNull();
      expect(screen.isAProgram()).toBe(true);
      expect(screen.productNames()).toEqual([]);
      expect(disabled(saveButton())).toBe(true);
      await vi.waitFor(() => expect(store.json(draftsKey(USER))).toMatchObject({ drafts: {} }));
    });

    it('left untouched leaves no draft', async () => {
      fixture.destroy();
      // With no write expected there is no condition to wait for; one timer turn lets any pending
      // promise work finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Accepts both outcomes: the key was never written, in which case the fallback text matches,
      // or it holds an empty set of drafts.
      expect(store.texts.get(draftsKey(USER)) ?? '"drafts":{}').toContain('"drafts":{}');
    });
  });
});
