/*
 * Renders one farm card and checks where its taps lead and which lines it shows. The selected tool
 * is stubbed, and the navigation double runs each screen loader it is given, so the tests compare
 * the class that really loads, not just a function. Navigation tests click first and then await
 * the recorded pushes.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { OAD } from '../../../core/app-switch/oad';
import { RootNavService, Screen } from '../../../core/navigation/root-nav.service';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { User } from '../../../model/records/user';
import { FarmComponent } from './farm.component';

/**
 * One navigation call with its loader already resolved to a class name, which makes it easy to
 * compare and to read in a failure.
 */
interface Push {
  screen: string;
  params?: Record<string, unknown>;
}

/**
 * Returns the live `pushes` array, still empty after rendering; clicks made by the caller fill it.
 * It holds promises because loading a screen is asynchronous, so callers await them together.
 */
async function renderCard(tool: OAD | null, farm: Farm) {
  const pushes: Promise<Push>[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppSwitchService, useValue: { getSelectedApp: () => of(tool) } },
      {
        provide: RootNavService,
        useValue: {
          // The cast treats the screen as a lazy loader. One leading underscore is stripped from
          // the class name, so '_ParcelsComponent' and 'ParcelsComponent' compare alike.
          push: (screen: Screen, params?: Record<string, unknown>) =>
            pushes.push(
              (screen as () => Promise<{ name: string }>)().then((c) => ({
                screen: c.name.replace(/^_/, ''),
                params,
              })),
            ),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(FarmComponent);
  fixture.componentRef.setInput('farm', farm);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, pushes };
}

/**
 * Has every field the card shows. The names are in lower case so that the test can tell styling
 * from a change to the text itself.
 */
const lande = new Farm({
  id: 3,
  name: 'ferme de la lande',
  address: 'pacé',
  owner: new User({ email: 'jy.morvan@ferme-morvan.fr' }),
  parcels: [new Parcel({ id: 1 }), new Parcel({ id: 2 })],
});

describe('FarmComponent', () => {
  // The null case stands for no selected tool, which must lead to the parcels list just as
  // SANDORIX does.
  it.each([
    [OAD.TELVAROS, { screen: 'CampaignsComponent', params: { farm: lande } }],
    [OAD.SANDORIX, { screen: 'ParcelsComponent', params: { farm: lande, campaign: 0 } }],
    [null, { screen: 'ParcelsComponent', params: { farm: lande, campaign: 0 } }],
  ])('with %s, the card and its "Parcelles" button open the same list', async (tool, opened) => {
    const { element, pushes } = await renderCard(tool, lande);
    element.querySelector<HTMLElement>('ion-item')!.click();
    // The button is found by its text, as the card has more than one.
    const parcelsButton = [...element.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
      b.textContent?.includes('Parcelles'),
    )!;
    parcelsButton.click();
    // Two clicks must give exactly two equal pushes, so a click that navigated twice would fail as
    // well.
    expect(await Promise.all(pushes)).toEqual([opened, opened]);
  });

  it('"Informations" opens the farm\'s information', async () => {
    const { element, pushes } = await renderCard(OAD.SANDORIX, lande);
    const info = [...element.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
      b.textContent?.includes('Informations'),
    )!;
    info.click();
    expect(await Promise.all(pushes)).toEqual([
      { screen: 'FarmDetailsComponent', params: { farm: lande } },
    ]);
  });

  // Absent data is not treated alike: a missing address leaves an empty line, while a missing
  // owner or parcel list removes its line. An empty parcel list still counts and shows '0
  // Parcelles'.
  it.each([
    [
      'everything',
      lande,
      ['ferme de la lande', 'pacé', '2 Parcelles', 'jy.morvan@ferme-morvan.fr'],
    ],
    [
      'an empty parcel list and no owner',
      new Farm({ name: 'bois joli', parcels: [] }),
      ['bois joli', '', '0 Parcelles'],
    ],
    [
      'no parcel list',
      new Farm({ name: 'trois chênes', address: 'betton' }),
      ['trois chênes', 'betton'],
    ],
  ])('shows %s', async (_name, farm, lines) => {
    const { element } = await renderCard(OAD.SANDORIX, farm);
    const shown = [...element.querySelectorAll('ion-label h2, ion-label p')].map(
      (line) => line.textContent?.trim() ?? '',
    );
    expect(shown).toEqual(lines);
    // Capitals come from a CSS class, which leaves `textContent` as it was; that is why the
    // expected names stay in lower case.
    expect(element.querySelector('h2')!.classList).toContain('capitalize');
  });
});
