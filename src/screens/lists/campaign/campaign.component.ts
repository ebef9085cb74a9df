/*
 * Shows one campaign as a card with its start and end years, and opens the parcels screen when
 * tapped. The years are computed signals over the campaign input, so they follow a new campaign.
 * The tap passes the campaign and farm held at that moment to the root navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { arrowForward } from 'ionicons/icons';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';

/**
 * The import sits inside a function, so the parcels module is not requested until that function is
 * called.
 */
const parcelsScreen = () => import('../parcels/parcels.component').then((m) => m.ParcelsComponent);

/** The year of a date written year first, as written; "?" when the date is missing. */
export function yearOf(date: string | null | undefined): string {
  // The empty string needs its own test, because splitting it would give an empty year rather than
  // "?".
  if (date === null || date === undefined || date === '') {
    return '?';
  }
  // Working on the text rather than a `Date` keeps the time zone from shifting the year.
  // '2025-09-01T00:00:00Z' gives '2025', and '2026', having no hyphen, comes back whole.
  return date.split('-')[0];
}

/** A campaign of a farm: its years, and a tap opens the farm's parcels of that campaign. */
@Component({
  selector: 'app-campaign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, IonLabel, IonIcon],
  template: `
    <ion-card>
      <ion-item button [detail]="false" lines="none" (click)="goToParcelsList()">
        <ion-label>
          <h2>Campagne {{ startYear() }} - {{ endYear() }}</h2>
        </ion-label>
        <ion-icon slot="end" size="large" color="primary" [icon]="arrowIcon" aria-hidden="true" />
      </ion-item>
    </ion-card>
  `,
  styles: `
    ion-card {
      margin: 0;
    }
    h2 {
      font-weight: 600;
    }
  `,
})
export class CampaignComponent {
  /**
   * A required input throws when read before it is set, so it is read inside the computed signals
   * and the tap handler, not while fields are initialised.
   */
  readonly campaign = input.required<Campaign>();
  readonly farm = input<Farm | null>();

  private readonly _rootNav = inject(RootNavService);
  protected readonly arrowIcon = arrowForward;
  protected readonly startYear = computed(() => yearOf(this.campaign().startingOn));
  protected readonly endYear = computed(() => yearOf(this.campaign().endingOn));

  protected goToParcelsList(): void {
    void this._rootNav.push(parcelsScreen, { campaign: this.campaign(), farm: this.farm() });
  }
}
