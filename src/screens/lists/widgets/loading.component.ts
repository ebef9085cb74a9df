/*
 * Takes the whole notice out of the DOM while `show` is false, its default; once rendered, its
 * status role lets screen readers announce the message, which is empty unless given.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A spinner above the screen's loading text, while `show` is on. */
@Component({
  selector: 'app-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @if (show()) {
      <div class="notice" role="status">
        <ion-spinner color="primary" />
        <h2>{{ message() }}</h2>
      </div>
    }
  `,
  styleUrl: './list-notice.scss',
})
export class LoadingComponent {
  readonly message = input('');
  readonly show = input(false);
}
