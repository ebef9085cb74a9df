/*
 * Renders the parcels screen with a fake manager and checks what it asks for and what it draws.
 * The fake records the arguments of every start and answers synchronously with the same two
 * parcels, so the cards are there once the fixture is stable. The header widgets and the farm
 * preparation are replaced by stubs, leaving the screen's own wiring of farm, campaign, term and
 * notifications under test.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { Species } from '../../../model/records/species';
import { ParcelsManagerService } from '../paging/parcels-manager.service';
import { NotificationsButtonStub, stubHeaderWidgets } from '../testing/header-widget-stubs';
import { FarmPreparationComponent } from '../prepare/farm-preparation.component';
import { ParcelsComponent } from './parcels.component';

/** Stands in for the preparation, which reaches the backends, the tiles and the device. */
@Component({
  selector: 'app-farm-preparation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FarmPreparationStub {
  /**
   * The selector and both input names must match those the screen's template binds, or the stub
   * receives nothing.
   */
  readonly farm = input<Farm>();
  readonly campaign = input<Campaign | null>();
}

const lande = new Farm({ id: 3, name: 'ferme de la lande' });
/**
 * The second parcel has no species, so its card must show its name alone.
 */
const page = [
  new Parcel({
    id: 1,
    name: 'la grande pièce',
    species: new Species({ code: 'BLE', name: 'blé tendre' }),
  }),
  new Parcel({ id: 2, name: 'sans culture' }),
];

describe('ParcelsComponent', () => {
  let starts: unknown[][];

  // Overrides must be in place before the component is created, and the inputs set before it first
  // renders, because `ngOnInit` starts the list with them.
  async function render(campaign: Campaign | 0) {
    starts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ParcelsManagerService,
          useValue: {
            initParcels: (...args: unknown[]): Observable<Parcel[]> => {
              starts.push(args);
              return of(page);
            },
            // Ends the list at once: no test here follows a second page.
            loadNextParcels: () => of([]),
          },
        },
      ],
    });
    stubHeaderWidgets(ParcelsComponent);
    TestBed.overrideComponent(ParcelsComponent, {
      remove: { imports: [FarmPreparationComponent] },
      add: { imports: [FarmPreparationStub] },
    });
    const fixture = TestBed.createComponent(ParcelsComponent);
    fixture.componentRef.setInput('farm', lande);
    fixture.componentRef.setInput('campaign', campaign);
    await fixture.whenStable();
    return fixture;
  }

  it.each([
    ['no campaign (0)', 0 as const, null],
    ['a campaign', new Campaign({ id: 6 }), new Campaign({ id: 6 })],
  ])(
    'starts with the farm, an empty term and %s; titled by the farm',
    async (_n, campaign, sent) => {
      const fixture = await render(campaign);
      const element = fixture.nativeElement as HTMLElement;
      // The campaign 0 must reach the manager as null. `toEqual` compares by content, so a second
      // `Campaign` with id 6 matches the one given.
      expect(starts).toEqual([[lande, '', sent]]);
      expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('ferme de la lande');
      const cards = [...element.querySelectorAll('app-parcel')].map((card) =>
        [...card.querySelectorAll('h2, p')].map((line) => line.textContent!.trim()),
      );
      expect(cards).toEqual([['la grande pièce', 'blé tendre'], ['sans culture']]);
      // The code "BLE" gives the file name in lower case; the first picture found belongs to the
      // first card.
      expect(element.querySelector('app-species-img img')!.getAttribute('src')).toBe(
        'assets/species/ble.png',
      );
    },
  );

  it('searching restarts with the same farm and campaign and the new term', async () => {
    const campaign = new Campaign({ id: 6 });
    const fixture = await render(campaign);
    // Faked only after `render`, which waits on real time for the fixture to settle.
    vi.useFakeTimers();
    try {
      const searchbar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
      searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Gr' } }));
      // Matches the list's search debounce: a shorter advance would leave only the first start
      // recorded.
      vi.advanceTimersByTime(250);
      expect(starts).toEqual([
        [lande, '', campaign],
        [lande, 'Gr', campaign],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('recounts the notifications on each entry without reloading the parcels', async () => {
    const fixture = await render(0);
    // Called by hand, since no Ionic outlet enters the view here. Only `ngOnInit` loads the list,
    // so two entries add no start.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(NotificationsButtonStub.reloads).toBe(2);
    expect(starts).toHaveLength(1);
  });

  it.each([
    ['no campaign (0)', 0 as const, null],
    ['a campaign', new Campaign({ id: 6 }), new Campaign({ id: 6 })],
  ])(
    'offers to prepare the farm for offline use, with %s, above the list',
    async (_n, campaign, sent) => {
      const fixture = await render(campaign);
      const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
      // Searched by stub class, which also proves that the override replaced the real preparation.
      const preparation = fixture.debugElement.query(
        (element) => element.componentInstance instanceof FarmPreparationStub,
      ).componentInstance as FarmPreparationStub;
      expect([preparation.farm(), preparation.campaign()]).toEqual([lande, sent]);
      const placed = content.querySelector('app-farm-preparation')!;
      // The exact value means that the list comes after the preparation and outside it: a nested
      // list would add the "contained by" bit, 4 + 16 = 20.
      expect(placed.compareDocumentPosition(content.querySelector('ion-list')!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    },
  );
});
