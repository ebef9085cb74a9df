import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { Observable } from 'rxjs';
import { GeolocationButtonComponent } from '../../../device/geolocation-button.component';
import { NotificationsButtonComponent } from '../notifications/notifications-button.component';
import { NavStartButtonsComponent } from './nav-start-buttons.component';
import { SearchbarDirective } from './searchbar.directive';

/**
 * The header of a searchable list screen (farms, parcels): back or menu button, the title, the
 * nearest-parcel and notifications buttons, then the search bar. It sits on the page's own ion-header,
 * so that the toolbars stay that element's children, where Ionic's iOS page transition looks for them.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is the page's ion-header (see above)
  selector: 'ion-header[appListHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonTitle,
    NavStartButtonsComponent,
    GeolocationButtonComponent,
    NotificationsButtonComponent,
    SearchbarDirective,
  ],
  // ion-searchbar is used as the element itself, through SearchbarDirective.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-toolbar color="primary">
      <app-nav-start-buttons slot="start" />
      @if (heading(); as heading) {
        <ion-title>{{ heading }}</ion-title>
      }
      <ion-buttons slot="end">
        <app-geolocation-button />
        <app-notifications-button [reloadEvents]="reloadEvents()" />
      </ion-buttons>
    </ion-toolbar>
    <ion-toolbar color="primary">
      <ion-searchbar
        [animated]="true"
        [color]="searchbarColor()"
        placeholder="Recherche par nom..."
        appSearchbar="Recherche par nom"
        [value]="term()"
        (searchChange)="searchChange.emit($event)"
      />
    </ion-toolbar>
  `,
})
export class ListHeaderComponent {
  /** The screen's title, none while it is empty (named so as not to set the element's tooltip). */
  readonly heading = input<string | null | undefined>();
  readonly searchbarColor = input<string | undefined>();
  /** The search text shown. */
  readonly term = input('');
  /** Each event makes the notifications button count the unread notifications again. */
  readonly reloadEvents = input<Observable<void> | undefined>();
  /** The search text, at each change. */
  readonly searchChange = output<string>();

  constructor() {
    defineHeader();
  }
}
