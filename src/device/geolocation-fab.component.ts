import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { GeolocationButtonComponent } from './geolocation-button.component';

/**
 * The nearest-parcel search as a floating button at the bottom right of a screen's content; place it as a
 * direct child of `ion-content`, which it joins as fixed content.
 */
@Component({
  selector: 'app-geolocation-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon, IonSpinner],
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button
        color="light"
        [disabled]="searching()"
        [attr.aria-busy]="searching()"
        [attr.aria-label]="label"
        (click)="searchClosestParcel()"
      >
        @if (searching()) {
          <ion-spinner name="crescent" color="secondary" aria-hidden="true" />
        } @else {
          <ion-icon color="secondary" [icon]="pinIcon" aria-hidden="true" />
        }
      </ion-fab-button>
    </ion-fab>
  `,
})
export class GeolocationFabComponent extends GeolocationButtonComponent {}
