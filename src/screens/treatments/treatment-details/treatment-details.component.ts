/*
 * Drives the entry screen for one treatment on a parcel, from form input to a queued or sent
 * record. A reactive form holds the way chosen, duration, date and diseases, while the chosen
 * programme and the product names live in signals beside it; computed signals join the two to
 * decide whether saving is allowed. Initialisation restores a stored draft, and destruction writes
 * the entry back as a draft or removes it. Modal pages supply the programme or the products.
 * Saving builds a Treatment, hands it to the outbox, and marks the entry as saved before leaving,
 * so that the destroy step stores nothing.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { closeCircle } from 'ionicons/icons';
import { distinctUntilChanged, finalize, map, startWith } from 'rxjs';
import { treatmentRecord } from '../../../backends/outbox/treatment-outbox.service';
import { ParcelsPhytoService } from '../../../backends/sandorix/parcels-phyto.service';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { SLOW_WAIT_MS } from '../../../core/feedback/loading-after';
import { IonControlDirective } from '../../../core/forms/ion-control.directive';
import { Log } from '../../../core/logging/log';
import { noExtraFrame } from '../../../core/navigation/no-extra-frame';
import { DraftsService } from '../../../core/offline/drafts.service';
import { saveContext } from '../../../core/offline/failure-handling';
import { OutboxNotSaved, OutboxService } from '../../../core/offline/outbox.service';
import { formatDay } from '../../../core/utils/day-format';
import { Disease } from '../../../model/records/disease';
import { Parcel } from '../../../model/records/parcel';
import { Program } from '../../../model/records/program';
import { Treatment } from '../../../model/records/treatment';
import { NavStartButtonsComponent } from '../../lists/widgets/nav-start-buttons.component';
import { ProductsComponent } from '../products/products.component';
import { ProgramsComponent } from '../programs/programs.component';
import { ApplicationDateComponent } from './application-date.component';
import { NumberInputDirective } from './number-input.directive';
import { ProductChipsComponent } from '../product-chips/product-chips.component';
import {
  TreatmentDraft,
  isHalfFilled,
  readTreatmentDraft,
  treatmentDraftName,
} from './treatment-draft';

export const TREATMENT_ADDED = 'Traitement ajouté avec succès.';
export const FULL_DOSE_DAYS = 21;
export const HALF_DOSE_DAYS = 10;

// The elements themselves, bound through IonControlDirective: Ionic's form wrappers would bring
// @angular/forms into the start.
defineInput();
// With the call above, this registers ion-radio-group and ion-input as custom elements. No Angular
// component in the imports list stands for them, so CUSTOM_ELEMENTS_SCHEMA is what lets a template
// use their tags.
defineRadioGroup();

/**
 * A function rather than a shared constant: each component instance gets its own controls, and the
 * default date is the moment that instance is created.
 */
function treatmentForm() {
  return new FormGroup({
    isAProgram: new FormControl(true, { nonNullable: true, validators: Validators.required }),
    // Any number passes, 0 included; only "nothing" fails.
    duration: new FormControl<number | null>(null, Validators.required),
    date: new FormControl(new Date().toISOString(), {
      nonNullable: true,
      validators: Validators.required,
    }),
    selectedDiseases: new FormControl<Disease[]>([], {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(1)],
    }),
  });
}

/** Records one treatment on a parcel: a programme of the user's organisation or products named freely. */
@Component({
  selector: 'app-treatment-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ProductChipsComponent,
    ReactiveFormsModule,
    IonControlDirective,
    NumberInputDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadio,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    IonIcon,
    ApplicationDateComponent,
    IonBadge,
    IonSpinner,
    NavStartButtonsComponent,
  ],
  templateUrl: './treatment-details.component.html',
  styleUrl: './treatment-details.component.scss',
})
export class TreatmentDetailsComponent implements OnInit {
  /**
   * Being a required input, it cannot be read before Angular has set it, which is why the draft
   * name is worked out in ngOnInit and not in a field initialiser.
   */
  readonly parcel = input.required<Parcel>();
  readonly diseases = input<Disease[] | null>([]);

  private readonly _parcels = inject(ParcelsPhytoService);
  private readonly _outbox = inject(OutboxService);
  private readonly _drafts = inject(DraftsService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _nav = inject(IonNav);
  private readonly _modals = inject(ModalController);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * True from the moment a modal is being created until it is dismissed or fails to open;
   * _openPage alone changes it.
   */
  private _pageOpen = false;
  /** Saved, or kept in the outbox: nothing is left as a draft. */
  private _saved = false;
  /** The user picked the day; an untouched date is "now" whenever the entry opens. */
  private _datePicked = false;

  readonly treatmentForm = treatmentForm();
  /**
   * A null input counts as an empty list, so readers need no null check.
   */
  readonly allDiseases = computed(() => this.diseases() ?? []);
  readonly productNames = signal<string[]>([]);
  readonly program = signal<Program | null>(null);
  readonly loading = signal(false);
  /** The spinner of a save still on its way after SLOW_WAIT_MS: a quick one draws nothing more. */
  readonly saveSpinner = signal(false);
  /** When the draft shown was left, as "dd/MM/yyyy"; null when the entry started empty. */
  readonly draftDay = signal<string | null>(null);

  /**
   * Turns the form into a signal so that the computed values below follow it. startWith gives the
   * first value at once, which requireSync demands, and the emitted value is ignored in favour of
   * getRawValue, which returns the complete, fully typed form value.
   */
  private readonly _value = toSignal(
    this.treatmentForm.valueChanges.pipe(
      startWith(null),
      map(() => this.treatmentForm.getRawValue()),
    ),
    { requireSync: true },
  );
  private readonly _valid = toSignal(
    this.treatmentForm.statusChanges.pipe(
      startWith(null),
      map(() => this.treatmentForm.valid),
    ),
    { requireSync: true },
  );

  readonly isAProgram = computed(() => this._value().isAProgram);
  protected readonly date = computed(() => this._value().date);
  protected readonly selectedCount = computed(() => this._value().selectedDiseases.length);
  /**
   * Only the way in use counts: with isAProgram true, product names would not satisfy it, and the
   * reverse. The form validators know nothing of these two signals, so this check has to be added
   * to the form's validity.
   */
  readonly areProductOrProgramSelected = computed(() =>
    this.isAProgram() ? this.program() !== null : this.productNames().length > 0,
  );
  /**
   * Setting loading makes this false at once, which is how saveTreatment turns away a second call.
   */
  readonly canSave = computed(
    () => this._valid() && this.areProductOrProgramSelected() && !this.loading(),
  );

  protected readonly closeCircle = closeCircle;
  protected readonly fullDoseDays = FULL_DOSE_DAYS;
  protected readonly halfDoseDays = HALF_DOSE_DAYS;

  /**
   * The clearing subscription is set up before the draft is read, so a restore passes through it
   * too; _restore is ordered with that in mind.
   */
  ngOnInit(): void {
    // Nothing chosen for one way survives into the other.
    this.treatmentForm.controls.isAProgram.valueChanges
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this._destroyRef))
      .subscribe(() => {
        this.program.set(null);
        this.productNames.set([]);
        // The date is left out on purpose of this patch, so it survives a change of way.
        // isAProgram is left out too, so the patch does not trigger this subscription again.
        this.treatmentForm.patchValue({ duration: null, selectedDiseases: [] });
      });
    const draftName = treatmentDraftName(this.parcel());
    this._drafts
      .get(draftName)
      .then((draft) => {
        const value = readTreatmentDraft(draft?.value);
        // The read is asynchronous, so a save may have finished in the meantime; a draft arriving
        // after that is ignored.
        if (draft && value && !this._saved) this._restore(value, draft.savedAt);
      })
      .catch((error: unknown) => Log.warn(`treatment draft not read: ${String(error)}`));
    // Leaving with "Retour" (or by the menu) keeps what was entered for this parcel.
    this._destroyRef.onDestroy(() => {
      if (this._saved) return;
      // The entry is read at destruction, so it holds the last values. Choosing products instead
      // of a programme already counts as half-filled, even with nothing else entered; an untouched
      // entry removes the stored draft instead.
      const draft = this._draft();
      (isHalfFilled(draft)
        ? this._drafts.put(draftName, draft)
        : this._drafts.remove(draftName)
      ).catch((error: unknown) => Log.warn(`treatment draft not kept: ${String(error)}`));
    });
  }

  /** Back to an empty entry, and no draft for this parcel. */
  discardDraft(): void {
    this.draftDay.set(null);
    this._datePicked = false;
    this.treatmentForm.controls.isAProgram.setValue(true);
    // Cleared by hand because the subscription in ngOnInit reacts only to a changed value: if
    // isAProgram was already true, setting it to true again may clear nothing.
    this.program.set(null);
    this.productNames.set([]);
    this.treatmentForm.patchValue({
      duration: null,
      selectedDiseases: [],
      date: new Date().toISOString(),
    });
    this._drafts
      .remove(treatmentDraftName(this.parcel()))
      .catch((error: unknown) => Log.warn(`treatment draft not removed: ${String(error)}`));
  }

  pickDate(instant: string): void {
    // Without this flag the draft would store a null date and the chosen day would be lost on the
    // next opening.
    this._datePicked = true;
    this.treatmentForm.controls.date.setValue(instant);
  }

  async addProgram(): Promise<void> {
    const data = await this._openPage<Program>({
      component: ProgramsComponent,
      componentProps: { parcel: this.parcel() },
      htmlAttributes: { 'aria-label': 'Choix du programme' },
    });
    // Closing the page without a choice, or a tap refused by _openPage, leaves the current
    // programme, duration and diseases as they are.
    if (data === undefined || data === null) return;
    this.program.set(data);
    // The programme's values replace those entered before. One without a duration sets null, which
    // makes the form invalid until a duration is given. The diseases are copied so the form does
    // not share the programme's array.
    this.treatmentForm.patchValue({
      duration: data.duration ?? null,
      selectedDiseases: [...(data.diseases ?? [])],
    });
  }

  async addProducts(): Promise<void> {
    const names = this.productNames();
    const data = await this._openPage<string[]>({
      component: ProductsComponent,
      componentProps: { parcel: this.parcel(), productNames: names },
      htmlAttributes: { 'aria-label': 'Produits appliqués' },
    });
    // The page edits the list in place, so its changes stay even when it is closed without a value.
    this.productNames.set([...(data ?? names)]);
  }

  deleteProduct(index: number): void {
    this.productNames.update((names) => names.filter((_, i) => i !== index));
  }

  selectDuration(days: number): void {
    this.treatmentForm.controls.duration.setValue(days);
  }

  /** The duration and the diseases stay: the user may pick another programme with them. */
  removeProgram(): void {
    this.program.set(null);
  }

  /**
   * Toggles by id. With ids 1 and 2 selected, a click on 2 keeps only 1, which is shorter, so that
   * list is set; a click on 3 removes nothing, so 3 is appended. The control gets a new array
   * either way.
   */
  onDiseaseClick(disease: Disease): void {
    const control = this.treatmentForm.controls.selectedDiseases;
    const selected = control.value;
    const kept = selected.filter((entry) => entry.id !== disease.id);
    control.setValue(kept.length < selected.length ? kept : [...selected, disease]);
  }

  /**
   * Compares ids rather than references, because a disease from a programme or a restored draft
   * may be a different object from the one in the list.
   */
  isDiseaseSelected(disease: Disease): boolean {
    return this._value().selectedDiseases.some((entry) => entry.id === disease.id);
  }

  saveTreatment(): void {
    // A second tap while a save runs sends nothing more.
    if (!this.canSave()) return;
    this.loading.set(true);
    const slow = setTimeout(() => this.saveSpinner.set(true), SLOW_WAIT_MS);
    const parcel = this.parcel();
    // Built once, so the request and the outbox record carry the same values even if the form
    // changes during the save.
    const treatment = this.mapFormToTreatment();
    this._outbox
      .sendOrKeep(this._parcels.addTreatment(parcel.id, treatment, saveContext()), () =>
        treatmentRecord(parcel, treatment),
      )
      .pipe(
        finalize(() => {
          // finalize runs on success, on failure and when the component is destroyed, so the timer
          // cannot turn the spinner on after the save has ended.
          clearTimeout(slow);
          this.saveSpinner.set(false);
          this.loading.set(false);
        }),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        next: (outcome) => {
          // Must come before the pop: leaving destroys the component, and the destroy step would
          // otherwise store the finished entry as a draft again.
          this._saved = true;
          this._drafts
            .remove(treatmentDraftName(parcel))
            .catch((error: unknown) => Log.warn(`treatment draft not removed: ${String(error)}`));
          // The success message is for a treatment that was really sent; any other outcome still
          // closes the page, but without this toast.
          if (outcome === 'sent') void this._feedback.toast(TREATMENT_ADDED);
          void this._nav.pop(noExtraFrame());
        },
        // The interceptor, or the outbox, has told the user about the usual failures.
        error: (error: unknown) => {
          // No second message for this failure. In every error case _saved stays false, so the
          // entry remains on screen and is kept as a draft on leaving.
          if (error instanceof OutboxNotSaved) return;
          void this._feedback.alert(
            'Erreur',
            undefined,
            "Le traitement n'a pas pu être enregistré. Veuillez réessayer.",
          );
        },
      });
  }

  private _draft(): TreatmentDraft {
    const form = this.treatmentForm.getRawValue();
    return {
      isAProgram: form.isAProgram,
      program: this.program(),
      productNames: this.productNames(),
      duration: form.duration,
      date: this._datePicked ? form.date : null,
      selectedDiseases: form.selectedDiseases,
    };
  }

  /** The way first: changing it clears what was chosen for the other way. */
  private _restore(draft: TreatmentDraft, savedAt: string): void {
    this.treatmentForm.controls.isAProgram.setValue(draft.isAProgram);
    this.program.set(draft.program);
    this.productNames.set([...draft.productNames]);
    // With no stored date the key is left out of the patch, and the control keeps the date it was
    // created with.
    this.treatmentForm.patchValue({
      duration: draft.duration,
      selectedDiseases: [...draft.selectedDiseases],
      ...(draft.date ? { date: draft.date } : {}),
    });
    this._datePicked = draft.date !== null;
    this.draftDay.set(formatDay(savedAt) ?? '');
  }

  /** One modal page at a time: a second tap while one opens gives nothing. */
  private async _openPage<T>(options: ModalOptions): Promise<T | null | undefined> {
    // Gives the same undefined as a page closed without data, so callers handle both cases alike.
    if (this._pageOpen) return undefined;
    this._pageOpen = true;
    try {
      const modal = await this._modals.create(options);
      await modal.present();
      return (await modal.onDidDismiss<T | null>()).data;
    } finally {
      // Runs even when creating or presenting the modal throws; otherwise no page could be opened
      // again from this screen.
      this._pageOpen = false;
    }
  }

  /**
   * Fills exactly one of the two ways and sets the other to null. Product names become one string:
   * "A" and "B" give "A, B". It checks nothing itself; saveTreatment calls it only after canSave
   * has confirmed the duration, the diseases and the choice.
   */
  mapFormToTreatment(): Treatment {
    const form = this.treatmentForm.getRawValue();
    const builder = new Treatment.Builder();
    if (form.isAProgram) {
      builder.unidentifiedProduct(null).programme(this.program());
    } else {
      builder.unidentifiedProduct(this.productNames().join(', ')).programme(null);
    }
    return builder
      .date(form.date)
      .duration(form.duration)
      .diseases(form.selectedDiseases)
      .parcel(this.parcel())
      .build();
  }
}
