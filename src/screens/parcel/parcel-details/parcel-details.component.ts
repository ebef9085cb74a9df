import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Parcel } from '../../../model/records/parcel';
import { NavStartButtonsComponent } from '../../lists/widgets/nav-start-buttons.component';

/** A parcel's information and map, opened from the parcel list, a notification or the nearest parcel. */
@Component({
  selector: 'app-parcel-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, NavStartButtonsComponent, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <app-nav-start-buttons slot="start" />
        <ion-title class="capitalize">{{ parcel().name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class ParcelDetailsComponent {
  readonly parcel = input.required<Parcel>();
}
