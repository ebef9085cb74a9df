/*
 * Shows one farm as a card and opens further screens from it. The selected tool, held as a signal,
 * decides whether the list button leads to the campaigns or straight to the parcels; the
 * information button does not depend on it. Screens are passed to the navigation service as loader
 * functions, together with the farm.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { informationCircle, list } from 'ionicons/icons';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { OAD } from '../../../core/app-switch/oad';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { Farm } from '../../../model/records/farm';

/**
 * This loader and the two below import their screen inside a function, so a screen's module is not
 * requested until its loader is called.
 */
const campaignsScreen = () =>
  import('../campaigns/campaigns.component').then((m) => m.CampaignsComponent);
const parcelsScreen = () => import('../parcels/parcels.component').then((m) => m.ParcelsComponent);
const farmDetailsScreen = () =>
  import('../farm-details/farm-details.component').then((m) => m.FarmDetailsComponent);

/** A farm of the list: opens its campaigns (TELVAROS) or its parcels (SANDORIX), or its information. */
@Component({
  selector: 'app-farm',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonItem, IonThumbnail, IonLabel, IonButton, IonIcon],
  templateUrl: './farm.component.html',
  styleUrl: './farm.component.scss',
})
export class FarmComponent {
  readonly farm = input.required<Farm>();

  private readonly _rootNav = inject(RootNavService);
  /** Read once, when the card is created. */
  private readonly _tool = toSignal(inject(AppSwitchService).getSelectedApp(), {
    initialValue: null,
  });

  protected readonly informationIcon = informationCircle;
  protected readonly listIcon = list;

  protected goToParcelsList(): void {
    // The tool is checked at tap time. Everything except TELVAROS takes the other branch,
    // including the null held until the service has emitted a tool.
    if (this._tool() === OAD.TELVAROS) {
      void this._rootNav.push(campaignsScreen, { farm: this.farm() });
    } else {
      // This route skips the campaign choice, so `campaign` is the number 0 here, whereas the
      // campaign card passes a `Campaign` record to the same screen.
      void this._rootNav.push(parcelsScreen, { farm: this.farm(), campaign: 0 });
    }
  }

  /**
   * Works the same for each tool, and passes the whole record, so the details screen can fill its
   * form from it.
   */
  protected goToFarmEdition(): void {
    void this._rootNav.push(farmDetailsScreen, { farm: this.farm() });
  }
}
