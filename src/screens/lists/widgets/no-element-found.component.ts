/*
 * Shows an icon and a message while the watched list has no element, and renders nothing
 * otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { alert } from 'ionicons/icons';

/** The screen's empty-list text, shown while the watched list has no element. */
@Component({
  selector: 'app-no-element-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (isEmpty()) {
      <div class="notice">
        <ion-icon [icon]="alertIcon" color="medium" aria-hidden="true" />
        <h2>{{ message() }}</h2>
      </div>
    }
  `,
  styleUrl: './list-notice.scss',
})
export class NoElementFoundComponent {
  readonly message = input('');
  readonly array = input<readonly unknown[] | null | undefined>(undefined);

  protected readonly alertIcon = alert;
  /**
   * undefined, null and [] all count as empty. An array mutated in place keeps its reference, so
   * the notice follows only a newly bound list.
   */
  protected readonly isEmpty = computed(() => (this.array()?.length ?? 0) === 0);
}
