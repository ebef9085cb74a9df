import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';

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

  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Closes the popover holding this picture. The picture may fail while the popover is still being
   * presented, when the controller finds no popover shown yet; the popover's own dismiss waits for
   * its presentation to end.
   */
  protected close(): void {
    this._host
      .closest<HTMLIonPopoverElement>('ion-popover')
      ?.dismiss()
      .catch(() => undefined);
  }
}
