import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

/**
 * The start of a screen's navigation bar: the back button when the screen was pushed, the side-menu
 * button when it is the root. The stack marks pushed pages with "can-go-back", which both buttons follow.
 * The back button is the plain element, which pops the enclosing ion-nav: Ionic's Angular wrapper
 * would bring the router into the start.
 */
@Component({
  selector: 'app-nav-start-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonMenuButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
export class NavStartButtonsComponent {
  constructor() {
    defineBackButton();
  }
}
