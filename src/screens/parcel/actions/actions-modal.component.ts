import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { pageTransition } from '../../../core/navigation/page-transition';
import { Parcel } from '../../../model/records/parcel';
import { ActionsComponent } from './actions.component';

/**
 * The modal's own navigation stack, rooted at the actions: a card pushes its screen here, so the modal
 * stays open beneath it and going back returns to the cards.
 */
@Component({
  selector: 'app-actions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="rootParams()" [animation]="transition" />`,
})
export class ActionsModalComponent {
  readonly parcel = input.required<Parcel>();

  protected readonly root = ActionsComponent;
  protected readonly transition = pageTransition;
  protected readonly rootParams = computed(() => ({ parcel: this.parcel() }));
}
