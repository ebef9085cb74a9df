/*
 * Loads the campaigns of a farm when the screen opens and keeps them in a signal for the template.
 * The request starts in `ngOnInit`, once the farm input is set, and the loading flag spans it from
 * start to end. A failure is turned into a plain completion, so it ends loading just as an answer
 * does.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY, catchError, finalize } from 'rxjs';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { CampaignComponent } from '../campaign/campaign.component';
import { CampaignsManagerService } from '../paging/campaigns-manager.service';
import { LoadingComponent } from '../widgets/loading.component';
import { NavStartButtonsComponent } from '../widgets/nav-start-buttons.component';
import { NoElementFoundComponent } from '../widgets/no-element-found.component';

/** A farm's latest campaigns (TELVAROS), newest first; each opens the farm's parcels of that campaign. */
@Component({
  selector: 'app-campaigns',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    NavStartButtonsComponent,
    LoadingComponent,
    NoElementFoundComponent,
    CampaignComponent,
  ],
  templateUrl: './campaigns.component.html',
})
export class CampaignsComponent implements OnInit {
  readonly farm = input<Farm | null>();

  private readonly _campaigns = inject(CampaignsManagerService);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * Each update stores a new array, because a signal compares by identity and would not notify for
   * an array changed in place.
   */
  protected readonly campaigns = signal<readonly Campaign[]>([]);
  protected readonly loading = signal(false);

  /**
   * The farm is read here once, so a later change of the input starts no new request. Without a
   * farm, undefined is passed as the id.
   */
  ngOnInit(): void {
    this.loading.set(true);
    // The subscriber appends to what is shown, so the list has to start empty.
    this.campaigns.set([]);
    // Each emission is added after the earlier ones: [A] followed by [B] shows A, B. `finalize`
    // also runs when the screen is destroyed mid-request, because `takeUntilDestroyed` then
    // unsubscribes from the source. That operator gets the `DestroyRef` explicitly, as `ngOnInit`
    // runs outside an injection context.
    this._campaigns
      .initCampaignsForFarm(this.farm()?.id)
      .pipe(
        // The interceptor has told the user; the list stays empty with its text.
        catchError(() => EMPTY),
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe((campaigns) => this.campaigns.update((shown) => [...shown, ...campaigns]));
  }
}
