/*
 * Draws one parcel as a list card and, on a tap, pushes the details screen with that same parcel.
 * The card fetches nothing about the parcel itself: its input feeds both the template and the
 * pushed screen.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { Parcel } from '../../../model/records/parcel';
import { SpeciesImgComponent } from '../widgets/species-img.component';

/**
 * Passed uncalled to the navigation, so this card does not import the details code when it loads.
 */
const parcelDetailsScreen = () =>
  import('../../parcel/parcel-details/parcel-details.component').then(
    (m) => m.ParcelDetailsComponent,
  );

/** A parcel of the list: its crop's picture, name and crop; a tap opens it as listed. */
@Component({
  selector: 'app-parcel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, SpeciesImgComponent],
  template: `
    <ion-item button (click)="goToParcelDetails()">
      <app-species-img slot="start" [code]="parcel().species?.code" />
      <ion-label>
        <h2 class="capitalize">{{ parcel().name }}</h2>
        @if (parcel().species?.name; as species) {
          <p class="capitalize">{{ species }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    h2 {
      font-weight: 600;
    }
    app-species-img {
      margin-inline-end: 16px;
    }
  `,
})
export class ParcelComponent {
  /**
   * Required: reading it before the parent has bound it throws.
   */
  readonly parcel = input.required<Parcel>();

  private readonly _rootNav = inject(RootNavService);

  protected goToParcelDetails(): void {
    // Read at the tap, so a parcel rebound since the first drawing is the one that opens.
    void this._rootNav.push(parcelDetailsScreen, { parcel: this.parcel() });
  }
}
