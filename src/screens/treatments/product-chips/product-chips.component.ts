/*
 * Draws a list of strings as a wrapping row of chips and reports which cross was tapped by its
 * position. It changes nothing itself: the parent passes `names`, receives the index through
 * `remove`, edits its own list and passes the result back in. Because a position and not a text
 * identifies a chip, two equal names can be removed separately.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { closeCircle } from 'ionicons/icons';

/** Product names as chips, each with its remove button; names are shown as typed, as text. */
@Component({
  selector: 'app-product-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonChip, IonLabel, IonIcon],
  template: `
    @for (name of names(); track $index) {
      <ion-chip [outline]="true" class="product">
        <ion-label>{{ name }}</ion-label>
        <button type="button" class="chip-clear" (click)="remove.emit($index)">
          <ion-icon [icon]="closeCircle" aria-hidden="true" />
          <span class="visually-hidden">Retirer le produit {{ name }}</span>
        </button>
      </ion-chip>
    }
  `,
  styles: `
    @use '../../../theme/touch-target' as *;

    /* Rows of chips 48 px apart or more, so that the crosses' touch areas never meet. */
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 10px 4px;
      margin-top: 8px;
    }
    /* The chip would clip the touch area of its cross. */
    ion-chip.product {
      overflow: visible;
    }
    ion-chip ion-label {
      max-width: 60vw;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: pre;
    }
    .chip-clear {
      display: inline-flex;
      align-items: center;
      margin-inline-start: 4px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-medium-shade);
      font-size: 1.2rem;
      cursor: pointer;
      @include touch-target;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
})
export class ProductChipsComponent {
  /**
   * OnPush and signal inputs compare by reference, so a parent that edits its list in place must
   * pass a fresh copy to get a redraw, as the `names` computed of ProductsComponent does.
   */
  readonly names = input.required<readonly string[]>();
  /** The index of the name whose remove button was tapped. */
  readonly remove = output<number>();

  /**
   * Templates reach only members of the class, so the imported icon needs a field.
   */
  protected readonly closeCircle = closeCircle;
}
