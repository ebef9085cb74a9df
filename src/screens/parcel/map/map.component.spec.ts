/*
 * Drives the map screen with real Leaflet and a fake HTTP backend, and judges it by what lands in
 * the DOM. The open helper sets up the providers, creates the component for a species code and
 * tool, calls a page lifecycle hook by hand and waits for the first drawn path. Tests then click
 * the mode buttons, answer the converter request and read the fill colours, the legend and the
 * result kept by the map service. Blue stands for the parcel outline and the passes bring other
 * colours, so the fills tell which view is shown. Alerts are mocks and appear nowhere on screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { of } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { provideIonic } from '../../../core/ionic/provide-ionic';
import { OAD } from '../../../core/app-switch/oad';
import { PreconisationPass } from '../../../backends/agronomy/preconisation-pass';
import { configureBackendTestBed, CONVERTER_HOST } from '../../../backends/testing/backend-testing';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { GeolocationService } from '../../../device/geolocation.service';
import { InsomniaService } from '../../../device/insomnia.service';
import { AgroParcel } from '../../../model/records/agro-parcel';
import { Species } from '../../../model/records/species';
import { LEAFLET_LOADER } from './leaflet-loader';
import { MapComponent, NO_MAP_MESSAGE, NO_MAP_TITLE, PASS_CHOICE_TITLE } from './map.component';
import { MapService } from './map.service';

/**
 * Longitude comes first, as in GeoJSON, and the last position repeats the first to close the ring.
 * It serves both as the parcel's outline and as the zone of each pass.
 */
const ring = [
  [
    [-1.68, 48.11],
    [-1.67, 48.11],
    [-1.67, 48.12],
    [-1.68, 48.11],
  ],
];

/**
 * One pass with a single zone; its colour is what a test later finds among the fills. The default
 * type code makes it a liquid.
 */
function pass(title: string, color: string, fertilizerTypeCode = 'LIQUID'): PreconisationPass {
  return {
    title,
    fertilizerTypeCode,
    concentration: 39,
    polygons: [{ geometry: { type: 'Polygon', coordinates: ring }, color, dosage: 40.5 }],
  };
}

describe('MapComponent', () => {
  let http: HttpTestingController;
  let alert: ReturnType<typeof vi.fn>;
  let openAlert: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<MapComponent>;

  // Has to be awaited before button, fills or http are used, since it assigns the variables they
  // read. The enter argument lets a test choose which lifecycle hook brings the map up.
  async function open(
    code: string,
    tool = OAD.TELVAROS,
    enter: (map: MapComponent) => void = (map) => map.ionViewDidEnter(),
  ): Promise<HTMLElement> {
    alert = vi.fn(() => Promise.resolve());
    openAlert = vi.fn(() => Promise.resolve({}));
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true }),
        { provide: AppSwitchService, useValue: { getSelectedApp: () => of(tool) } },
        {
          provide: FeedbackService,
          useValue: { alert, openAlert, withLoading: () => (source: unknown) => source },
        },
        { provide: GeolocationService, useValue: {} },
        { provide: InsomniaService, useValue: {} },
        { provide: LEAFLET_LOADER, useValue: () => import('leaflet/dist/leaflet-src.esm.js') },
      ],
    });
    // Still before the component is created: the test module takes no further configuration once
    // it has been used.
    http = configureBackendTestBed();
    fixture = TestBed.createComponent(MapComponent);
    fixture.componentRef.setInput(
      'parcel',
      new AgroParcel.Builder()
        .id(3)
        .species(new Species.Builder().code(code).build())
        .geometry({ type: 'Polygon', coordinates: ring })
        .centroid({ type: 'Point', coordinates: [-1.675, 48.115] })
        .build(),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    // No Ionic outlet hosts the component here, so the page hooks would not run by themselves.
    enter(fixture.componentInstance);
    // Leaflet arrives through a dynamic import, so the outline appears some time after the hook
    // returns. Without this wait a test could click before there is a map.
    await vi.waitFor(() => expect(root().querySelector('path')).not.toBeNull());
    fixture.detectChanges();
    return root();
  }

  // A function, not a constant, because the fixture does not exist until open has run.
  const root = (): HTMLElement => fixture.nativeElement;
  // Ionic moves a fab button's label onto its inner button; the classes name them here.
  const BUTTONS: Record<string, string> = {
    'Carte de préconisation': '.map-mode:not(.map-mode-satellite)',
    'Vue satellite': '.map-mode.map-mode-satellite',
    'Actions sur la parcelle': '.map-actions',
    'Suivre ma position': '.map-gps',
  };
  // Gives null for a button that is not rendered, and the visibility tests rely on that. Where a
  // test clicks with "?.", a missing button shows up as the absent request or alert that follows.
  const button = (label: string) => root().querySelector<HTMLElement>(BUTTONS[label]);
  // Reads the SVG attribute of each path in document order, so an expected ['blue'] also proves
  // that no other shape is left on the map.
  const fills = () =>
    Array.from(root().querySelectorAll('path')).map((path) => path.getAttribute('fill'));

  // Destroying first lets the component end its work; verify then fails the test if a request was
  // made that it did not expect.
  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  // Only the "will enter" hook is called, so a drawing that waited for the end of the transition
  // would make open time out.
  it('draws the parcel while the page slides in, before it has entered', async () => {
    await open('COLZA', OAD.TELVAROS, (map) => map.ionViewWillEnter());
    expect(fills()).toEqual(['blue']);
  });

  // BLE_DUR goes to the "ble" route, so a code need not equal the family name. The 3 in the
  // address is the id given to the parcel.
  it.each([
    { code: 'COLZA', route: 'colza' },
    { code: 'BLE_DUR', route: 'ble' },
    { code: 'ORGE', route: 'orge' },
  ])('asks the $route route for a $code parcel', async ({ code, route }) => {
    await open(code);
    button('Carte de préconisation')?.click();
    http.expectOne(`${CONVERTER_HOST}/${route}/parcels/3/shp`).flush([pass('P1', 'red')]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The lower-case "colza" shows that codes are matched by case; an unsupported species and an
  // empty code end the same way.
  it.each(['colza', 'MAIS', ''])(
    'shows the no-map alert without a request for "%s"',
    async (code) => {
      await open(code);
      button('Carte de préconisation')?.click();
      // The predicate accepts all requests, so none may have been sent to whatever address.
      http.expectNone(() => true);
      expect(alert).toHaveBeenCalledWith(NO_MAP_TITLE, NO_MAP_MESSAGE);
    },
  );

  // Answers that came with success but hold no usable pass, from an empty list to entries of the
  // wrong type. All are treated as "no map" and must not throw.
  it.each([
    { title: 'no pass', answer: [] },
    { title: 'an empty body', answer: null },
    { title: 'no array', answer: { passes: [] } },
    { title: 'passes that are no objects', answer: [null, 'pass'] },
  ])('answers $title with the no-map alert and stays on the satellite view', async ({ answer }) => {
    await open('BLE');
    button('Carte de préconisation')?.click();
    http.expectOne(`${CONVERTER_HOST}/ble/parcels/3/shp`).flush(answer);
    expect(alert).toHaveBeenCalledWith(NO_MAP_TITLE, NO_MAP_MESSAGE);
    fixture.detectChanges();
    // This button is offered on the satellite view, so its presence shows that the mode was not
    // switched.
    expect(button('Carte de préconisation')).not.toBeNull();
    expect(fills()).toEqual(['blue']);
  });

  // A failed request is kept apart from an empty answer: the no-map message would wrongly tell the
  // user that no map exists.
  it('keeps the map as it was when the converter fails', async () => {
    await open('BLE');
    button('Carte de préconisation')?.click();
    http
      .expectOne(`${CONVERTER_HOST}/ble/parcels/3/shp`)
      .flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(alert).not.toHaveBeenCalled();
    expect(fills()).toEqual(['blue']);
  });

  it('shows a single pass at once, and the satellite view back with the parcel', async () => {
    await open('BLE');
    const mapService = TestBed.inject(MapService);
    button('Carte de préconisation')?.click();
    // flush delivers the answer synchronously, so the redrawn zones can be read right after it,
    // without waiting.
    http.expectOne(`${CONVERTER_HOST}/ble/parcels/3/shp`).flush([pass('P1', 'red', 'SOLID')]);
    fixture.detectChanges();
    expect(fills()).toEqual(['red']);
    expect(root().querySelector('.map-legend')?.textContent).toContain('en kg/ha');
    // The information tab reads this same value, so it has to follow the view: set with the pass,
    // null again once the satellite view is back.
    expect(mapService.getResult()).toEqual({ fertilizer: 'SOLID', concentration: 39 });

    button('Vue satellite')?.click();
    fixture.detectChanges();
    expect(fills()).toEqual(['blue']);
    expect(root().querySelector('.map-legend')).toBeNull();
    expect(mapService.getResult()).toBeNull();
  });

  it('forgets the pass shown when the screen goes', async () => {
    await open('BLE');
    const mapService = TestBed.inject(MapService);
    button('Carte de préconisation')?.click();
    http.expectOne(`${CONVERTER_HOST}/ble/parcels/3/shp`).flush([pass('P1', 'red', 'SOLID')]);
    // Makes sure that a pass was there, otherwise the null after destroy would prove nothing.
    expect(mapService.getResult()).not.toBeNull();
    // The afterEach destroys the fixture once more, which Angular ignores for one already
    // destroyed.
    fixture.destroy();
    expect(mapService.getResult()).toBeNull();
  });

  // With several passes nothing is chosen for the user beyond the first radio, and the alert has
  // to be answered through its button.
  it('asks for one of several passes, first checked, and a tap outside does not close', async () => {
    await open('BLE');
    button('Carte de préconisation')?.click();
    http
      .expectOne(`${CONVERTER_HOST}/ble/parcels/3/shp`)
      .flush([pass('Passage 1', 'red'), pass('Passage 2', 'green'), pass('Passage 3', 'orange')]);
    await vi.waitFor(() => expect(openAlert).toHaveBeenCalled());
    const options = openAlert.mock.calls[0][0] as AlertOptions;
    expect(options.header).toBe(PASS_CHOICE_TITLE);
    expect(options.backdropDismiss).toBe(false);
    expect(options.inputs?.map((input) => [input.type, input.label, input.checked])).toEqual([
      ['radio', 'Passage 1', true],
      ['radio', 'Passage 2', false],
      ['radio', 'Passage 3', false],
    ]);
    const ok = options.buttons?.[0] as { text: string; handler: (value: unknown) => void };
    expect(ok.text).toBe('OK');
    // The mocked alert is not displayed, so the test presses OK itself and passes the value of the
    // first radio. The red fill shows that this value leads back to Passage 1.
    ok.handler(options.inputs?.[0].value);
    expect(fills()).toEqual(['red']);
  });

  // Under SANDORIX the outline is still drawn, as open waits for it, and following the position
  // stays available beside the actions.
  it('offers the map mode under TELVAROS only, the actions under SANDORIX only', async () => {
    await open('BLE', OAD.SANDORIX);
    expect(button('Carte de préconisation')).toBeNull();
    expect(button('Actions sur la parcelle')).not.toBeNull();
    expect(button('Suivre ma position')).not.toBeNull();
  });
});
