import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

export const SPECIES_FALLBACK = 'assets/species/NO_IMAGE.png';

/** The picture of a species code's crop: "BLE_TENDRE" shows the wheat picture. */
export function speciesPicture(code: string | null | undefined): string {
  const crop = (code ?? '').split('_')[0].toLowerCase();
  return `assets/species/${crop}.png`;
}

/** The crop's picture, or the fallback once if it fails; a failing fallback is left as it is. */
@Component({
  selector: 'app-species-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="src()" alt="" width="48" height="48" (error)="useFallback()" />`,
  styles: `
    :host {
      display: inline-block;
      width: 48px;
      height: 48px;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class SpeciesImgComponent {
  readonly code = input<string | null | undefined>(undefined);

  private readonly _failed = signal(false);
  protected readonly src = computed(() =>
    this._failed() ? SPECIES_FALLBACK : speciesPicture(this.code()),
  );

  protected useFallback(): void {
    this._failed.set(true);
  }
}
