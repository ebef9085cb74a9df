/*
 * Walks the farm list through one visit: loading, first page, re-entry, then a search whose read
 * fails. The stubbed manager logs each term and hands back an open Subject per search, so the test
 * itself decides when a page arrives or breaks. The steps build on each other: the farm delivered
 * through pages[0] is the one that must survive the error on pages[1].
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { Farm } from '../../../model/records/farm';
import { FarmsManagerService } from '../paging/farms-manager.service';
import { NotificationsButtonStub, stubHeaderWidgets } from '../testing/header-widget-stubs';
import { FarmsComponent } from './farms.component';

describe('FarmsComponent', () => {
  it('shows the loading text, then the farms or the empty-list text; an entry only recounts', async () => {
    const pages: Subject<Farm[]>[] = [];
    const terms: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FarmsManagerService,
          useValue: {
            // A fresh Subject per call keeps the searches apart: pages[n] answers terms[n], and
            // nothing is emitted until the test does it.
            initFarms: (term: string) => {
              terms.push(term);
              const page = new Subject<Farm[]>();
              pages.push(page);
              return page;
            },
            loadNextFarms: () => of([]),
          },
        },
        { provide: AppSwitchService, useValue: { getSelectedApp: () => of(null) } },
      ],
    });
    stubHeaderWidgets(FarmsComponent);
    const fixture = TestBed.createComponent(FarmsComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Each run of whitespace becomes one space, so a sentence wrapped over several template lines
    // still matches.
    const text = () => element.querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ');

    expect(terms).toEqual(['']);
    expect(text()).toContain('Chargement des exploitations en cours...');
    expect(text()).not.toContain("Aucune exploitation n'a été trouvée");
    // The next-page spinner waits until the first page is there.
    expect(element.querySelector('ion-infinite-scroll-content')).toBeNull();

    pages[0].next([new Farm({ id: 1, name: 'Ferme de la Lande' })]);
    pages[0].complete();
    await fixture.whenStable();
    expect(text()).not.toContain('Chargement des exploitations en cours...');
    expect(element.querySelectorAll('app-farm')).toHaveLength(1);
    expect(element.querySelector('ion-infinite-scroll-content')).not.toBeNull();

    // Entering must not start a second search: terms keeps its single entry while the reload count
    // goes to 1.
    fixture.componentInstance.ionViewWillEnter();
    expect(NotificationsButtonStub.reloads).toBe(1);
    expect(terms).toEqual(['']);

    const searchbar = element.querySelector('ion-searchbar')!;
    // A null value must reach the manager as the term ''. The search starts within the dispatch
    // itself, or pages[1] would not exist on the next line.
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    pages[1].error(new Error('500'));
    await fixture.whenStable();
    expect(terms).toEqual(['', '']);
    // A failed read leaves the farms shown before, without the empty-list text.
    expect(element.querySelectorAll('app-farm')).toHaveLength(1);
    expect(text()).not.toContain("Aucune exploitation n'a été trouvée");
  });
});
