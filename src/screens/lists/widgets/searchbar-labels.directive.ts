import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * Gives the search bar's field and clear button French names: the component labels its inner input
 * "search text" and its clear button "reset", in English, whatever the app's language.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarLabels]' })
export class SearchbarLabelsDirective {
  readonly appSearchbarLabels = input.required<string>();

  private readonly _searchbar =
    inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => {
      void customElements.whenDefined('ion-searchbar').then(async () => {
        const field = await this._searchbar.getInputElement();
        field.setAttribute('aria-label', this.appSearchbarLabels());
        this._searchbar
          .querySelector('.searchbar-clear-button')
          ?.setAttribute('aria-label', 'Effacer la recherche');
      });
    });
  }
}
