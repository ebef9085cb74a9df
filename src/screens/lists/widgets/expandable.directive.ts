import { Directive, computed, output, signal } from '@angular/core';
import { EXPAND_DURATION } from './expand-duration';

const CLOSED_HEIGHT = '6.5rem';
// High enough to uncap any card while keeping a length the transition can animate.
const OPEN_HEIGHT = '100rem';

/** Opens and closes the element it decorates on each tap, announcing the change before it starts. */
@Directive({
  selector: '[appExpandable]',
  host: {
    '[style.max-height]': 'height()',
    '[style.overflow]': '"hidden"',
    '[style.transition]': 'transition',
    '(click)': 'toggle()',
  },
})
export class ExpandableDirective {
  // The screens bind these names; they read as what happens rather than as handlers.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onExpand = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCollapse = output<void>();

  protected readonly transition = `max-height ${EXPAND_DURATION}ms ease`;
  private readonly _open = signal(false);
  protected readonly height = computed(() => (this._open() ? OPEN_HEIGHT : CLOSED_HEIGHT));

  toggle(): void {
    if (this._open()) {
      this.onCollapse.emit();
    } else {
      this.onExpand.emit();
    }
    this._open.update((open) => !open);
  }
}
