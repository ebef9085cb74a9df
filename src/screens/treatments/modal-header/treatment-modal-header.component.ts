import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { arrowBack } from 'ionicons/icons';

/** The header of the pages a treatment entry opens as modals: back, the parcel's name, "Nouveau traitement". */
@Component({
  selector: 'app-treatment-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Retour" (click)="back.emit()">
            <ion-icon slot="icon-only" [icon]="arrowBack" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ parcelName() }}</ion-title>
      </ion-toolbar>
      <ion-toolbar color="light">
        <ion-title size="small">Nouveau traitement</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // The page lays out its header and content itself; this element must not stand between them.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class TreatmentModalHeaderComponent {
  readonly parcelName = input<string | null | undefined>();
  readonly back = output<void>();

  protected readonly arrowBack = arrowBack;
}
