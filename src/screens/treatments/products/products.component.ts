import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { closeCircle } from 'ionicons/icons';
import { Parcel } from '../../../model/records/parcel';
import { TreatmentModalHeaderComponent } from '../modal-header/treatment-modal-header.component';

// The element itself: Ionic's wrapper would bring @angular/forms into the start.
defineInput();

/**
 * Modal page collecting product names into the entry screen's own list, edited in place, so what is
 * added or removed here stays whichever way the page is closed.
 */
@Component({
  selector: 'app-products',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    TreatmentModalHeaderComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonChip,
    IonLabel,
    IonFooter,
  ],
  template: `
    <app-treatment-modal-header [parcelName]="parcel().name" (back)="dismiss()" />
    <ion-content class="ion-padding">
      <h2>Quel(s) produit(s) souhaitez vous ajouter?</h2>
      <ion-item>
        <ion-input
          label="Nom du produit"
          [labelPlacement]="'stacked'"
          enterkeyhint="done"
          [value]="searchTerm()"
          (ionInput)="onInput($event)"
          (ionBlur)="addOneProduct()"
          (keyup.enter)="addOneProduct()"
        />
      </ion-item>
      <div class="chips">
        @for (name of names(); track $index) {
          <ion-chip [outline]="true">
            <ion-label>{{ name }}</ion-label>
            <button type="button" class="chip-clear" (click)="deleteProduct($index)">
              <ion-icon [icon]="closeCircle" aria-hidden="true" />
              <span class="visually-hidden">Retirer le produit {{ name }}</span>
            </button>
          </ion-chip>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" class="ion-padding-horizontal" (click)="addProducts()">
          Ajouter
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-footer ion-button {
      text-transform: none;
    }
    h2 {
      font-size: 1.1rem;
      font-weight: 600;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin-top: 12px;
    }
    ion-chip ion-label {
      max-width: 60vw;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: pre;
    }
    .chip-clear {
      display: inline-flex;
      align-items: center;
      margin-inline-start: 4px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-medium-shade);
      font-size: 1.2rem;
      cursor: pointer;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class ProductsComponent {
  readonly parcel = input.required<Parcel>();
  /** The entry screen's list itself. */
  readonly productNames = input.required<string[]>();

  private readonly _modals = inject(ModalController);
  /** Bumped on each change of the list, which is edited in place. */
  private readonly _changes = signal(0);
  protected readonly names = computed(() => {
    this._changes();
    return [...this.productNames()];
  });
  readonly searchTerm = signal<string | undefined>(undefined);

  protected readonly closeCircle = closeCircle;

  protected onInput(event: Event): void {
    const { value } = (event as CustomEvent<{ value?: string | null }>).detail;
    this.searchTerm.set(value ?? undefined);
  }

  /** A name is kept as typed, spaces included; an untouched or emptied field adds nothing. */
  addOneProduct(): void {
    const name = this.searchTerm();
    if (!name) return;
    this.productNames().push(name);
    this._changes.update((n) => n + 1);
    this.searchTerm.set(undefined);
  }

  deleteProduct(index: number): void {
    this.productNames().splice(index, 1);
    this._changes.update((n) => n + 1);
  }

  /** A name still in the field when "Ajouter" is tapped is added first. */
  addProducts(): Promise<boolean> {
    this.addOneProduct();
    return this._modals.dismiss(this.productNames());
  }

  dismiss(): Promise<boolean> {
    return this._modals.dismiss(this.productNames());
  }
}
