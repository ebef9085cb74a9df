import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { finalize } from 'rxjs';
import { NitrogenMeasureErrors } from '../../../backends/agronomy/nitrogen-measure-errors';
import {
  NitrogenMeasureService,
  NitrogenOrderItem,
} from '../../../backends/agronomy/nitrogen-measure.service';
import { nitrogenRecord } from '../../../backends/outbox/nitrogen-outbox.service';
import { CLOSE_BUTTON, FeedbackService } from '../../../core/feedback/feedback.service';
import { IonControlDirective } from '../../../core/forms/ion-control.directive';
import { Log } from '../../../core/logging/log';
import { noExtraFrame } from '../../../core/navigation/no-extra-frame';
import { saveContext } from '../../../core/offline/failure-handling';
import { OutboxNotSaved, OutboxService } from '../../../core/offline/outbox.service';
import { NavStartButtonsComponent } from '../../lists/widgets/nav-start-buttons.component';
import { Parcel } from '../../../model/records/parcel';
import { speciesPrefix } from '../species-family';

// The element itself, bound through IonControlDirective: Ionic's wrapper would bring the forms to the start.
defineInput();

export const NITROGEN_LOADING_TEXT = 'Chargement des informations en cours...';
export const NOT_ELIGIBLE_TITLE = 'Pas éligible';
export const NOT_ELIGIBLE_MESSAGE = "Cette fonctionalité n'est pas disponible pour cette espèce.";
export const NO_ORDER_TITLE = 'Pas de commande';
export const NO_ORDER_MESSAGE =
  "Vous devez d'abord passer une commande pour pouvoir ensuite renseigner la dose d'azote épandu.";
export const NITROGEN_SAVED = "La nouvelle dose d'azote épandue a bien été prise en compte.";

/** The old total plus the new application; an empty entry counts as 0. */
export function newTotal(oldTotal: unknown, entry: unknown): number {
  return toNumber(oldTotal) + toNumber(entry);
}

function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Records a new application of nitrogen on a parcel and writes the new total into its order item. */
@Component({
  selector: 'app-nitrogen-measure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    NavStartButtonsComponent,
    ReactiveFormsModule,
    IonControlDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonButton,
    IonSpinner,
  ],
  styleUrl: './nitrogen-measure.component.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-nav-start-buttons slot="start" />
        <ion-title class="capitalize">{{ parcel().name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img
        class="nitrogen-icon"
        src="assets/parcels/map/nitrogen-measure/icon.png"
        alt=""
        width="96"
        height="96"
      />
      @if (orderItem(); as item) {
        <h2>Vous avez déjà saisi la dose d'azote épandu suivante :</h2>
        <ion-item>
          <ion-input
            type="number"
            [labelPlacement]="'floating'"
            label="Ancienne dose totale (unités/ha)"
            [value]="item['userProvidedAzote']"
            [disabled]="true"
          />
        </ion-item>
      }
      <form [formGroup]="measureForm" (ngSubmit)="validate()">
        <h2>Veuillez indiquer ci-dessous le nouvel apport d'azote épandu :</h2>
        <ion-item>
          <ion-input
            appIonControl
            type="number"
            inputmode="decimal"
            [labelPlacement]="'floating'"
            label="Nouvelle apport (unités/ha)"
            formControlName="newMeasure"
          />
        </ion-item>
        <h2>La nouvelle dose totale d'azote épandu est de : {{ userProvidedAzote() }}</h2>
        <ion-button
          type="submit"
          shape="round"
          color="primary"
          expand="block"
          [disabled]="invalid() || loading()"
        >
          @if (loading()) {
            <ion-spinner name="crescent" aria-hidden="true" />
          }
          &nbsp;Valider
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class NitrogenMeasureComponent implements OnInit {
  readonly parcel = input.required<Parcel>();

  private readonly _nitrogen = inject(NitrogenMeasureService);
  private readonly _outbox = inject(OutboxService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _nav = inject(IonNav);
  private readonly _destroyRef = inject(DestroyRef);
  private _family = '';

  protected readonly measureForm = new FormGroup({
    newMeasure: new FormControl<number | string | null>(null, [
      Validators.required,
      Validators.min(0),
    ]),
  });
  protected readonly orderItem = signal<NitrogenOrderItem | null>(null);
  /** The new total; none until the user types. */
  protected readonly userProvidedAzote = signal<number | null>(null);
  protected readonly loading = signal(false);
  protected readonly invalid = signal(true);

  ngOnInit(): void {
    const parcel = this.parcel();
    this._family = speciesPrefix(parcel.species?.code).toUpperCase();
    this.measureForm.statusChanges
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe(() => this.invalid.set(this.measureForm.invalid));
    this.measureForm.controls.newMeasure.valueChanges
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((entry) => {
        const item = this.orderItem();
        if (item) this.userProvidedAzote.set(newTotal(item['userProvidedAzote'], entry));
      });
    this._nitrogen
      .fetchOrderItemByParcelId(this._family, parcel.id ?? null)
      .pipe(this._feedback.withLoading(NITROGEN_LOADING_TEXT), takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: (item) => {
          if (item && typeof item === 'object') this.orderItem.set(item);
          else void this._alertThenBack(NO_ORDER_TITLE, NO_ORDER_MESSAGE);
        },
        error: (error: unknown) => this._onFailure(error),
      });
  }

  validate(): void {
    const item = this.orderItem();
    const total = this.userProvidedAzote();
    if (!item || total === null || this.measureForm.invalid || this.loading()) return;
    const added = newTotal(0, this.measureForm.controls.newMeasure.value);
    item['userProvidedAzote'] = total;
    this.loading.set(true);
    const family = this._family;
    this._outbox
      .sendOrKeep(this._nitrogen.updateOrderItem(family, item, saveContext()), () =>
        nitrogenRecord(this.parcel(), family, added, total),
      )
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        next: (outcome) => {
          if (outcome === 'sent') void this._feedback.toast(NITROGEN_SAVED);
          void this._nav.pop(noExtraFrame());
        },
        error: (error: unknown) => {
          if (!(error instanceof OutboxNotSaved)) this._onFailure(error);
        },
      });
  }

  private _onFailure(error: unknown): void {
    if (error === NitrogenMeasureErrors.NOT_ELIGIBLE_FOR_THIS_SPECIES) {
      void this._alertThenBack(NOT_ELIGIBLE_TITLE, NOT_ELIGIBLE_MESSAGE);
    } else {
      Log.error(`NitrogenMeasureComponent: order item: ${String(error)}`);
    }
  }

  private async _alertThenBack(header: string, subHeader: string): Promise<void> {
    const alert = await this._feedback.openAlert({ header, subHeader, buttons: [CLOSE_BUTTON] });
    await alert.onDidDismiss();
    await this._nav.pop(noExtraFrame());
  }
}
