import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Ionic's calendar marks the chosen day with aria-selected, which a button may not carry, so screen
 * readers leave it out: each day button says instead whether it is the chosen one with aria-pressed,
 * kept in step with Ionic's own mark of the chosen day (the class calendar-day-active).
 */
@Directive({ selector: 'ion-datetime[appPressedDays]' })
export class PressedDaysDirective {
  constructor() {
    const picker = inject<ElementRef<HTMLIonDatetimeElement>>(ElementRef).nativeElement;
    const observer = new MutationObserver(() => markDays(picker.shadowRoot));
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    // The element attaches its shadow root when it is upgraded, before its first render.
    void customElements.whenDefined('ion-datetime').then(() => {
      if (!picker.shadowRoot) return;
      markDays(picker.shadowRoot);
      observer.observe(picker.shadowRoot, {
        subtree: true,
        childList: true,
        attributeFilter: ['class', 'aria-selected'],
      });
    });
  }
}

function markDays(root: ShadowRoot | null): void {
  root?.querySelectorAll('button.calendar-day').forEach((day) => {
    const pressed = String(day.classList.contains('calendar-day-active'));
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
  });
}
