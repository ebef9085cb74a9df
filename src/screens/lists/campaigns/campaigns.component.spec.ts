/*
 * Renders the campaigns screen of one farm against a stubbed manager that answers with campaigns,
 * with an empty list or with an error. Each case checks the question asked, the headings shown,
 * and that the loading text has given way to the list or the empty-list text.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { CampaignsManagerService } from '../paging/campaigns-manager.service';
import { CampaignsComponent } from './campaigns.component';

describe('CampaignsComponent', () => {
  // The error case expects the same screen as the empty one: no heading, the empty-list text and
  // no loading text left behind.
  it.each([
    [
      'the campaigns as they come',
      of([
        new Campaign({ id: 7, startingOn: '2025-09-01', endingOn: '2026-08-31' }),
        new Campaign({ id: 6, startingOn: '2024-09-01', endingOn: '2025-08-31' }),
      ]),
      ['Campagne 2025 - 2026', 'Campagne 2024 - 2025'],
    ],
    ['the empty-list text for no campaign', of([]), []],
    ['the empty-list text after a failure', throwError(() => new Error('503')), []],
  ])('shows %s', async (_name, answer: Observable<Campaign[]>, headings) => {
    // Collects the farm ids passed to the manager; the comma expression in the stub records the id
    // and then returns the case's answer.
    const asked: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CampaignsManagerService,
          useValue: { initCampaignsForFarm: (id: unknown) => (asked.push(id), answer) },
        },
        { provide: RootNavService, useValue: { push: () => Promise.resolve(true) } },
      ],
    });
    const fixture = TestBed.createComponent(CampaignsComponent);
    // The farm is set before the first change detection, since the component reads it in
    // `ngOnInit`.
    fixture.componentRef.setInput('farm', new Farm({ id: 1, name: 'Ferme de la Lande' }));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    // Proves both the id and the count: a second request on opening would add another entry.
    expect(asked).toEqual([1]);
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('Campagnes');
    expect(
      [...element.querySelectorAll('app-campaign h2')].map((h) => h.textContent!.trim()),
    ).toEqual(headings);
    expect(element.textContent).not.toContain('Chargement des campagnes ...');
    // Checks both directions, so the empty-list text must also be absent when campaigns are shown.
    expect(
      element.textContent!.includes("Aucune parcelle n'a été trouvée pour cette exploitation"),
    ).toBe(headings.length === 0);
  });
});
