/*
 * Renders the header on a host's own ion-header, as a list screen does, with the device and
 * notification widgets replaced by stubs. The first test checks the structure for each kind of
 * list; the second follows the data both ways: the term down to the search bar, the typed text up
 * to the host, and the reload events through to the notifications stub, which counts them in a
 * static field.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NotificationsButtonStub, stubHeaderWidgets } from '../testing/header-widget-stubs';
import { ListHeaderComponent } from './list-header.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListHeaderComponent],
  template: `
    <ion-header
      appListHeader
      [heading]="heading()"
      [searchbarColor]="color()"
      [term]="term()"
      [reloadEvents]="reloads"
      (searchChange)="searched.push($event)"
    ></ion-header>
  `,
})
class ListScreenHost {
  readonly heading = signal<string | null | undefined>(undefined);
  readonly color = signal<string | undefined>(undefined);
  readonly term = signal('');
  readonly reloads = new Subject<void>();
  /**
   * Records each reported text in order without writing it back to `term`, so the shown term
   * changes only when a test sets it.
   */
  readonly searched: string[] = [];
}

/**
 * Stubs are put in place before the component is created, since TestBed's overrides must come
 * first; this also sets the reload count back to zero. A null heading is passed on as it is, while
 * a null or absent colour becomes undefined and an absent term the empty string.
 */
async function render(setup: Partial<Record<'heading' | 'color' | 'term', string | null>> = {}) {
  stubHeaderWidgets(ListScreenHost);
  const fixture = TestBed.createComponent(ListScreenHost);
  const host = fixture.componentInstance;
  host.heading.set(setup.heading);
  host.color.set(setup.color ?? undefined);
  host.term.set(setup.term ?? '');
  await fixture.whenStable();
  const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
  return { fixture, host, header };
}

describe('ListHeaderComponent', () => {
  it.each([
    ['the farm list', { heading: 'Mes exploitations' }, 'Mes exploitations', undefined],
    [
      'a parcel list',
      { heading: 'ferme de la lande', color: 'light' },
      'ferme de la lande',
      'light',
    ],
    ['a parcel list without a farm', { heading: null, color: 'light' }, null, 'light'],
  ])('on %s shows the bar, the title and the search bar', async (_n, setup, title, color) => {
    const { header } = await render(setup);
    const [bar, searchRow] = [...header.children];
    expect([...header.children].map((child) => child.tagName)).toEqual([
      'ION-TOOLBAR',
      'ION-TOOLBAR',
    ]);
    expect(bar.querySelector('app-nav-start-buttons')!.getAttribute('slot')).toBe('start');
    const end = bar.querySelector('ion-buttons[slot="end"]')!;
    expect([...end.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'app-geolocation-button',
      'app-notifications-button',
    ]);
    // A missing title element gives null here, which is what the case without a farm expects: its
    // null heading must leave no empty ion-title behind.
    const shownTitle = bar.querySelector('ion-title');
    expect(shownTitle?.textContent?.trim() ?? null).toBe(title);
    // The page's header carries no tooltip.
    expect(header.hasAttribute('title')).toBe(false);

    const searchbar = searchRow.querySelector('ion-searchbar')!;
    expect(searchbar.getAttribute('placeholder')).toBe('Recherche par nom...');
    expect(searchbar.animated).toBe(true);
    expect(searchbar.color).toBe(color);
  });

  it('shows the term, reports each change of the search text and passes the reload events on', async () => {
    const { fixture, host, header } = await render({ heading: 'Mes exploitations', term: 'Lan' });
    const searchbar = header.querySelector('ion-searchbar')!;
    expect(searchbar.value).toBe('Lan');

    // The null stands for a search bar that holds no value: the host must receive it as an empty
    // string, since `searchChange` carries only strings.
    for (const value of ['Land', null]) {
      searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    expect(host.searched).toEqual(['Land', '']);

    host.term.set('');
    await fixture.whenStable();
    expect(searchbar.value).toBe('');

    // A Subject replays nothing, so both events count only because the stub's effect subscribed
    // while `render` waited for the fixture to settle.
    host.reloads.next();
    host.reloads.next();
    expect(NotificationsButtonStub.reloads).toBe(2);
  });
});
