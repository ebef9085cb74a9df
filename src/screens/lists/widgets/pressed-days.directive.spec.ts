/*
 * Runs the directive on a fake ion-datetime element whose shadow root holds three day buttons. The
 * test chooses a day on the fake, then waits until aria-pressed has replaced aria-selected on the
 * buttons. Two choices in a row cover both the directive's first marking and its later observing.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PressedDaysDirective } from './pressed-days.directive';

// A stand-in calendar: days in a shadow root, the chosen one marked as Ionic marks it.
class FakeDatetime extends HTMLElement {
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).innerHTML = [1, 2, 3]
      .map((day) => `<button class="calendar-day" data-day="${day}">${day}</button>`)
      .join('');
  }

  choose(day: number): void {
    this.shadowRoot!.querySelectorAll('button').forEach((button) => {
      const chosen = button.dataset['day'] === String(day);
      button.classList.toggle('calendar-day-active', chosen);
      if (chosen) button.setAttribute('aria-selected', 'true');
      else button.removeAttribute('aria-selected');
    });
  }
}
// The registry lasts as long as the page and throws when a name is defined twice, hence the check.
if (!customElements.get('ion-datetime')) customElements.define('ion-datetime', FakeDatetime);

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PressedDaysDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-datetime appPressedDays />`,
})
class HostComponent {}

describe('PressedDaysDirective', () => {
  it('marks the chosen day as pressed instead of selected, and follows a new choice', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const picker = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-datetime',
    ) as FakeDatetime;
    // Runs before the directive's whenDefined callback, so day 2 is marked by its first pass over
    // the buttons, not by the observer.
    picker.choose(2);
    await fixture.whenStable();
    const days = () =>
      [...picker.shadowRoot!.querySelectorAll('button')].map((button) => [
        button.getAttribute('aria-pressed'),
        button.getAttribute('aria-selected'),
      ]);
    await vi.waitFor(() =>
      expect(days()).toEqual([
        ['false', null],
        ['true', null],
        ['false', null],
      ]),
    );

    // The observer is attached by now: its callback comes after this call returns, so the result
    // has to be waited for.
    picker.choose(3);
    await vi.waitFor(() =>
      expect(days()).toEqual([
        ['false', null],
        ['false', null],
        ['true', null],
      ]),
    );
  });
});
