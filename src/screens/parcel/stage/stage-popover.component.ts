import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** A stage's enlarged picture; a picture that does not load closes the popover at once. */
@Component({
  selector: 'app-stage-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="src()" alt="Stade agrandi" width="300" height="300" (error)="close()" />`,
  styles: `
    img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 1;
      object-fit: contain;
    }
  `,
})
export class StagePopoverComponent {
  readonly src = input.required<string>();

  private readonly _popovers = inject(PopoverController);

  protected close(): void {
    this._popovers.dismiss().catch(() => undefined);
  }
}
