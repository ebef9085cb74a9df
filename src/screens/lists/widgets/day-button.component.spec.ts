/*
 * Drives the day pill through a small host whose signal feeds the instant in and takes each picked
 * one back, so one test can follow a full round trip. The calendar exists only while the modal is
 * open, and it is looked up in the whole document rather than under the host's element. Opening
 * and closing are asynchronous, so the tests poll for both. Expected days are computed in the
 * machine's own time zone, which lets the tests hold in whichever zone they run.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../../core/ionic/provide-ionic';
import { DayButtonComponent } from './day-button.component';

@Component({
  selector: 'app-day-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DayButtonComponent],
  template: `
    <span id="day-label">Date d'observation</span>
    <app-day-button
      labelledBy="day-label"
      pickerId="day-picker"
      pickerLabel="Date d'observation"
      [instant]="instant()"
      (picked)="instant.set($event)"
    />
  `,
})
class DayHost {
  /**
   * Half an hour before midnight in UTC: at UTC+1 it is already 00:30 on 31 December, so the pill
   * must read 31/12/2026 there, while a day taken from the UTC text would give 30/12/2026.
   */
  readonly instant = signal<string | null>('2026-12-30T23:30:00.000Z');
}

describe('DayButtonComponent', () => {
  beforeAll(() => {
    // The calendar watches its visibility; jsdom has no such observer.
    globalThis.IntersectionObserver ??= class {
      observe = vi.fn();
      unobserve = vi.fn();
      disconnect = vi.fn();
    } as unknown as typeof IntersectionObserver;
  });

  function host() {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const fixture = TestBed.createComponent(DayHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      root,
      button: root.querySelector('app-day-button button') as HTMLButtonElement,
    };
  }

  // Runs change detection on the whole application at each try, until the modal has rendered its
  // template. The calendar must be found in the document, not under the fixture's root.
  const picker = async () => {
    await vi.waitFor(() => {
      TestBed.inject(ApplicationRef).tick();
      expect(document.querySelector('ion-datetime#day-picker')).not.toBeNull();
    });
    return document.querySelector('ion-datetime#day-picker') as HTMLIonDatetimeElement;
  };

  it("shows the user's day, named by its label, and makes no calendar before the tap", () => {
    const { fixture, root, button } = host();
    const local = new Date('2026-12-30T23:30:00.000Z');
    const day = [local.getDate(), local.getMonth() + 1]
      .map((part) => String(part).padStart(2, '0'))
      .join('/');
    expect(button.textContent?.trim()).toBe(`${day}/${local.getFullYear()}`);
    // The label's id comes first and the button's own second, so the accessible name reads the
    // label, then the day shown.
    expect(button.getAttribute('aria-labelledby')).toBe(`day-label ${button.id}`);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(root.querySelector('ion-datetime')).toBeNull();

    // With no day, the pill shows today's, where the calendar starts.
    fixture.componentInstance.instant.set(null);
    fixture.detectChanges();
    const today = new Intl.DateTimeFormat('fr-FR', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    }).format(new Date());
    expect(button.textContent?.trim()).toBe(today);
  });

  it("opens a calendar on the user's wall-clock day and gives a picked day as an instant in UTC", async () => {
    const { fixture, button } = host();
    button.click();
    fixture.detectChanges();
    const calendar = await picker();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    const dialog = calendar.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe("Date d'observation");

    // Ionic reads the value's day as written: with UTC's "Z", just after midnight in France it
    // would show the day before.
    const value = String(calendar.value);
    expect(value).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    // A date-time without an offset is parsed as local time, so getting the same instant back
    // shows that the calendar was given the user's clock time: "2026-12-31T00:30:00" at UTC+1, for
    // example.
    expect(new Date(value).toISOString()).toBe('2026-12-30T23:30:00.000Z');

    calendar.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: '2027-01-02T08:00:00' } }),
    );
    // The expected text goes through the local zone as well: 08:00 picked at UTC+1 becomes 07:00
    // in UTC.
    expect(fixture.componentInstance.instant()).toBe(new Date('2027-01-02T08:00:00').toISOString());

    // Closed, the calendar goes, and the pill opens a new one on the day picked.
    const close = async (open: HTMLIonDatetimeElement) => {
      await (open.closest('ion-modal') as HTMLIonModalElement).dismiss();
      await vi.waitFor(() => {
        TestBed.inject(ApplicationRef).tick();
        expect(document.querySelector('ion-datetime')).toBeNull();
      });
    };
    // The first calendar must be gone before the pill is tapped again, or the lookup by id could
    // return the old element instead of the new one.
    await close(calendar);
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.textContent?.trim()).toBe(
      new Date('2027-01-02T08:00:00').toLocaleDateString('fr-FR'),
    );
    button.click();
    fixture.detectChanges();
    const reopened = await picker();
    expect(String(reopened.value)).toBe('2027-01-02T08:00:00');
    // No dialog stays open for the next test.
    await close(reopened);
  });
});
