import { DOCUMENT } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';

/**
 * The start of a screen's navigation bar: the back button when the screen was pushed, the side-menu
 * button when it is the root. The stack marks pushed pages with "can-go-back", which both buttons follow.
 * The back button is the plain element, which pops the enclosing ion-nav: Ionic's Angular wrapper
 * would bring the router into the start. On iOS it reads "Retour" (Ionic's config); the Material look
 * keeps the bare arrow.
 */
@Component({
  selector: 'app-nav-start-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonMenuButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-buttons>
      <ion-menu-button class="root-only" aria-label="Ouvrir le menu" />
      <ion-back-button [text]="backText" aria-label="Retour" />
    </ion-buttons>
  `,
  styles: `
    :host-context(.can-go-back) .root-only {
      display: none;
    }
  `,
})
export class NavStartButtonsComponent {
  // Ionic marks the page with the look it chose at start: ?ionic:mode=ios, or the device's.
  protected readonly backText =
    inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios' ? null : '';

  constructor() {
    defineBackButton();
  }
}
