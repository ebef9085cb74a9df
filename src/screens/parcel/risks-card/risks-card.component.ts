/*
 * Draws a closable alert from its inputs and keeps just one piece of state of its own, whether the
 * user closed it. The card shows while the list has entries and that flag is false. Nothing sets
 * the flag back, so a new list given to a closed card does not reopen it; a new instance starts
 * open.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { alertCircle, close } from 'ionicons/icons';
import { Risk } from '../../../model/records/risk';

/** A card of disease risks: the message and one badge per disease, until the user closes it. */
@Component({
  selector: 'app-risks-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonGrid, IonRow, IonCol, IonIcon, IonBadge, IonButton],
  styleUrl: './risks-card.component.scss',
  template: `
    @if (risks()?.length && !isClosed()) {
      <ion-card class="risks-card" [color]="theme()">
        <ion-grid>
          <ion-row class="ion-align-items-center">
            <ion-col size="2" class="risks-icon">
              <ion-icon [icon]="alertIcon" aria-hidden="true" />
            </ion-col>
            <ion-col size="8">
              <p class="risks-message">{{ message() }}</p>
              @for (risk of risks(); track $index) {
                <ion-badge color="disease" class="risks-badge">{{
                  risk.disease?.acronym
                }}</ion-badge>
              }
            </ion-col>
            <ion-col size="2" class="ion-text-end">
              <ion-button
                fill="clear"
                color="secondary"
                aria-label="Fermer l'alerte"
                (click)="close()"
              >
                <ion-icon slot="icon-only" [icon]="closeIcon" aria-hidden="true" />
              </ion-button>
            </ion-col>
          </ion-row>
        </ion-grid>
      </ion-card>
    }
  `,
})
export class RisksCardComponent {
  /**
   * Null, undefined and an empty list all draw no card.
   */
  readonly risks = input<readonly Risk[] | null | undefined>(undefined);
  readonly message = input('');
  /**
   * Goes to the Ionic card as its colour, so it must be a colour name the app's theme defines.
   */
  readonly theme = input('danger');

  /**
   * Held per instance: closing the danger card leaves the warning card in place.
   */
  protected readonly isClosed = signal(false);
  protected readonly alertIcon = alertCircle;
  /**
   * Here `close` is the imported icon; the method of the same name is reached through `this` or
   * from the template.
   */
  protected readonly closeIcon = close;

  close(): void {
    this.isClosed.set(true);
  }
}
