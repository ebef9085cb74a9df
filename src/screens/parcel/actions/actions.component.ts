/*
 * Lists the cards for the parcel in a modal and opens the chosen one on the navigation stack that
 * holds this component. The selected tool decides which cards the signal carries, and the template
 * redraws when that signal is set. A tap runs the card's loader, so the code of a screen is
 * fetched when it is first wanted, and then pushes that screen with the parcel. Both the arrow and
 * the bottom button leave the whole modal rather than step back in its stack.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack } from 'ionicons/icons';
import { ToolDispatchService } from '../../../backends/facades/tool-dispatch.service';
import { Log } from '../../../core/logging/log';
import { noExtraFrame } from '../../../core/navigation/no-extra-frame';
import { Parcel } from '../../../model/records/parcel';
import {
  NITROGEN_MEASURE_ACTION,
  ParcelAction,
  STAGE_ACTION,
  TREATMENTS_ACTION,
} from './parcel-action';

export const ACTIONS_TITLE = 'Quelle action souhaitez-vous réaliser sur cette parcelle?';

/** The actions of the selected tool on a parcel, each card opening its screen over the cards. */
@Component({
  selector: 'app-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonCard, IonFooter],
  styleUrl: './actions.component.scss',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button fill="clear" color="secondary" aria-label="Retour" (click)="close()">
            <ion-icon slot="icon-only" [icon]="arrowBackIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="actions-title">{{ title }}</h2>
      @for (action of actions(); track action.title) {
        <ion-card
          button
          class="action-card"
          [style.background-image]="'url(' + action.imageBackgroundUrl + ')'"
          (click)="open(action)"
        >
          <div class="action-body">
            <img class="action-icon" [src]="action.icon" alt="" width="56" height="56" />
            <span class="action-title">{{ action.title }}</span>
          </div>
        </ion-card>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar class="actions-footer">
        <ion-button shape="round" expand="block" color="primary" (click)="close()"
          >Fermer</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ActionsComponent {
  readonly parcel = input.required<Parcel>();

  /**
   * Resolved from the surrounding ion-nav, so this component has to be created inside one, as the
   * actions modal does by making it the root.
   */
  private readonly _nav = inject(IonNav);
  private readonly _modals = inject(ModalController);
  /**
   * True from a tap until its push settles. Loading a chunk takes time, and without this flag a
   * double tap would push the same screen twice.
   */
  private _opening = false;

  protected readonly title = ACTIONS_TITLE;
  protected readonly arrowBackIcon = arrowBack;
  /**
   * Empty until the tool is known, so the title can stand alone for a moment; each later emission
   * replaces the whole list.
   */
  protected readonly actions = signal<readonly ParcelAction[]>([]);

  constructor() {
    inject(ToolDispatchService)
      .isTelvarosSelected()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((isTelvaros) =>
        this.actions.set(
          isTelvaros ? [NITROGEN_MEASURE_ACTION] : [STAGE_ACTION, TREATMENTS_ACTION],
        ),
      );
  }

  protected async open(action: ParcelAction): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      // The loader is awaited before the parcel is read, so the screen gets the parcel current at
      // the time of the push. A failed import and a failed push end in the same catch.
      await this._nav.push(await action.component(), { parcel: this.parcel() }, noExtraFrame());
    } catch (error: unknown) {
      // A chunk that cannot be fetched: the cards stay, and the next tap tries again.
      Log.error(`ActionsComponent: screen not opened: ${String(error)}`);
    } finally {
      // Released on success as well, because these cards stay alive beneath the pushed screen and
      // must answer taps again after going back.
      this._opening = false;
    }
  }

  protected close(): void {
    // A rejected dismissal is swallowed, since no caller waits for this promise and it would
    // otherwise surface as an unhandled rejection.
    this._modals.dismiss().catch(() => undefined);
  }
}
