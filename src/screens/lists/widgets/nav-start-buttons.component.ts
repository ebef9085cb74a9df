import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

/**
 * The start of a screen's navigation bar: the back button when the screen was pushed, the side-menu
 * button when it is the root. The stack marks pushed pages with "can-go-back", which both buttons follow.
 */
@Component({
  selector: 'app-nav-start-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonBackButton, IonMenuButton],
  template: `
    <ion-buttons>
      <ion-menu-button class="root-only" aria-label="Ouvrir le menu" />
      <ion-back-button text="" aria-label="Retour" />
    </ion-buttons>
  `,
  styles: `
    :host-context(.can-go-back) .root-only {
      display: none;
    }
  `,
})
export class NavStartButtonsComponent {}
