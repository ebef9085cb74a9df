import { Directive, ElementRef, afterNextRender, inject, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

/**
 * A list screen's search bar, used as the plain element: Ionic's Angular wrapper would bring the forms
 * package into the start. It reports the text at each change and gives the field and its clear button
 * French names (the element labels them "search text" and "reset", whatever the app's language).
 */
@Directive({
  selector: 'ion-searchbar[appSearchbar]',
  host: { '(ionInput)': '_report($event)' },
})
export class SearchbarDirective {
  /** The name the field is announced by. */
  readonly appSearchbar = input.required<string>();
  readonly searchChange = output<string>();

  private readonly _searchbar =
    inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    afterNextRender(() => {
      void this._searchbar.getInputElement().then((field) => {
        field.setAttribute('aria-label', this.appSearchbar());
        this._searchbar
          .querySelector('.searchbar-clear-button')
          ?.setAttribute('aria-label', 'Effacer la recherche');
      });
    });
  }

  protected _report(event: Event): void {
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    this.searchChange.emit(detail?.value ?? '');
  }
}
