import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

// The element itself: Ionic's Angular wrapper brings its navigation controller, and the router with it,
// into the start.
defineBackButton();

/**
 * The start of a screen's navigation bar: the back button when the screen was pushed, the side-menu
 * button when it is the root. The stack marks pushed pages with "can-go-back", which both buttons follow.
 */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-nav-start-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonMenuButton],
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
