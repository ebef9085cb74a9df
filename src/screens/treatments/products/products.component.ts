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
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { Parcel } from '../../../model/records/parcel';
import { ProductChipsComponent } from '../product-chips/product-chips.component';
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
    ProductChipsComponent,
    TreatmentModalHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonItem,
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
      <app-product-chips [names]="names()" (remove)="deleteProduct($event)" />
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
    h2 {
      font-size: 1.1rem;
      font-weight: 600;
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
