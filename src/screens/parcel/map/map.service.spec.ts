/*
 * Runs MapService against the real Leaflet and checks the DOM it produces: tiles, markers, SVG
 * paths and the legend. Only geolocation is faked, with Subjects that a test fires by hand to
 * decide when, or whether, a position arrives. Each test starts with a fresh map in an element
 * attached to the document, and the teardown removes both. Assertions follow the service's calls
 * directly, since drawing is synchronous once initMap has resolved.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Position } from '@capacitor/geolocation';
import { PreconisationZone } from '../../../backends/agronomy/preconisation-pass';
import { provideEnvironment } from '../../../core/config/provide-environment';
import { GeolocationService } from '../../../device/geolocation.service';
import { PositionReading } from '../../../device/position-reading';
import { environment } from '../../../environments/environment';
import { Geometry } from '../../../model/records/geometry';
import { Parcel } from '../../../model/records/parcel';
import { LEAFLET_LOADER } from './leaflet-loader';
import { MapService, PARCEL_ICON_URL, USER_ICON_URL } from './map.service';
import { satelliteTileUrl } from './satellite-tiles';

/**
 * One closed ring in GeoJSON order, longitude first: three distinct corners spread over 0.01
 * degree, then the first again.
 */
const square = (lon: number, lat: number): number[][][] => [
  [
    [lon, lat],
    [lon + 0.01, lat],
    [lon + 0.01, lat + 0.01],
    [lon, lat],
  ],
];

function parcel(geometry: Geometry): Parcel {
  return new Parcel.Builder().geometry(geometry).build();
}

/**
 * Drawable as it stands, so a test breaks one property at a time. The cast lets through values
 * that the type forbids, such as a dosage given as text.
 */
function zone(overrides: Record<string, unknown>): PreconisationZone {
  return {
    geometry: { type: 'Polygon', coordinates: square(-1.68, 48.11) },
    color: '#1a9850',
    dosage: 40,
    ...overrides,
  } as PreconisationZone;
}

describe('MapService', () => {
  let service: MapService;
  let element: HTMLElement;
  // One Subject for each request, in call order, so a test can answer a given request and see
  // whether it is still observed.
  let positions: Subject<Position>[];
  let watches: Subject<PositionReading>[];

  beforeEach(async () => {
    positions = [];
    watches = [];
    // Leaflet comes through the same loader token as in the app, so the service's lazy loading is
    // exercised too.
    TestBed.configureTestingModule({
      providers: [
        provideEnvironment(environment),
        { provide: LEAFLET_LOADER, useValue: () => import('leaflet/dist/leaflet-src.esm.js') },
        {
          provide: GeolocationService,
          useValue: {
            getCurrentPosition: () => {
              const position = new Subject<Position>();
              positions.push(position);
              return position;
            },
            watchPosition: () => {
              const watch = new Subject<PositionReading>();
              watches.push(watch);
              return watch;
            },
          },
        },
      ],
    });
    service = TestBed.inject(MapService);
    element = document.createElement('div');
    document.body.append(element);
    // Awaited because Leaflet is imported on demand; before that there is no layer to draw on.
    await service.initMap(element, [48.11, -1.68]);
  });

  afterEach(() => {
    // Harmless when a test has already removed the map, as every step of removeMap accepts a
    // missing one.
    service.removeMap();
    element.remove();
  });

  // A function, so that each call queries the DOM as it is at that moment.
  const paths = () => Array.from(element.querySelectorAll('path'));

  it('shows satellite tiles from the configured host, without attribution', () => {
    const tile = element.querySelector<HTMLImageElement>('img.leaflet-tile');
    // The zoom in the address is MAP_ZOOM, 16, and the host letter is the subdomain chosen for
    // that tile.
    expect(tile?.src).toMatch(/^http:\/\/[abcd]\.localhost:8184\/vt\/lyrs=s&x=\d+&y=\d+&z=16$/);
    // Leaflet turns crossOrigin: true into an empty attribute, which means an anonymous CORS
    // request.
    expect(tile?.getAttribute('crossorigin')).toBe('');
    expect(element.querySelector('.leaflet-control-attribution')).toBeNull();
    expect(element.querySelector('.leaflet-control-zoom')).not.toBeNull();
  });

  // Guards the subdomain choice above all. For x 32462 and y 22755 the sum is 55217, which modulo
  // four subdomains gives 1, the second one; another choice would give another address and miss
  // the stored tile.
  it('asks for each tile at the very URL that a farm prepared ahead fetched', () => {
    const tiles = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) {
      const [x, y, z] = [...tile.src.matchAll(/[xyz]=(\d+)/g)].map((m) => Number(m[1]));
      expect(tile.src).toBe(satelliteTileUrl(environment, { x, y, z }));
    }
  });

  // The marker stands at the centre given to initMap, not at the geometry's coordinates; here the
  // two are equal.
  it('marks a Point parcel with its picture, anchored at the bottom middle', () => {
    service.addParcelOnMap(parcel({ type: 'Point', coordinates: [-1.68, 48.11] }));
    const marker = element.querySelector<HTMLImageElement>('img.leaflet-marker-icon');
    expect(marker?.getAttribute('src')).toBe(PARCEL_ICON_URL);
    expect([marker?.style.width, marker?.style.height]).toEqual(['32px', '32px']);
    // Leaflet applies the anchor [16, 32] as negative margins, which puts the bottom middle of the
    // picture on the point.
    expect([marker?.style.marginLeft, marker?.style.marginTop]).toEqual(['-16px', '-32px']);
  });

  it('outlines a Polygon parcel in blue and draws nothing for a MultiPolygon', () => {
    // The MultiPolygon goes first, while the layer is empty, so zero paths shows that it drew
    // nothing.
    service.addParcelOnMap(parcel({ type: 'MultiPolygon', coordinates: [square(-1.68, 48.11)] }));
    expect(paths()).toHaveLength(0);
    service.addParcelOnMap(parcel({ type: 'Polygon', coordinates: square(-1.68, 48.11) }));
    expect(paths()).toHaveLength(1);
    expect(paths()[0].getAttribute('stroke')).toBe('blue');
    expect(paths()[0].getAttribute('fill-opacity')).toBe('0.15');
  });

  it('draws each drawable zone in its colour, leaves out the broken ones, and lists the doses', () => {
    service.setResult({ fertilizer: 'SOLID', concentration: 27 });
    // Nine entries, six of them broken in different ways, and three paths expected. The
    // MultiPolygon lies far outside the view but still gets a path element, and the repeated red
    // zone is not merged with the first.
    service.addRecommandedMapPolygons([
      zone({ color: 'red', dosage: 40.5 }),
      zone({ color: undefined }),
      zone({ color: 'not-a-colour' }),
      zone({ geometry: { type: 'Circle', coordinates: [] } }),
      zone({ geometry: { type: 'Polygon', coordinates: [[['x', 'y']]] } }),
      zone({ dosage: '40' }),
      null as unknown as PreconisationZone,
      zone({
        color: 'rgb(0, 128, 0)',
        dosage: 40.4,
        geometry: { type: 'MultiPolygon', coordinates: [square(48.11, -1.68)] },
      }),
      zone({ color: 'red', dosage: 40.5 }),
    ]);
    expect(
      paths().map((path) => [path.getAttribute('fill'), path.getAttribute('fill-opacity')]),
    ).toEqual([
      ['red', '1'],
      ['rgb(0, 128, 0)', '1'],
      ['red', '1'],
    ]);
    const legend = element.querySelector('.leaflet-bottom.leaflet-left .map-legend');
    // Doses are rounded, 40.5 to 41 and 40.4 to 40, and listed in the answer's order with repeats
    // kept. The unit follows from the result set above.
    expect(legend?.textContent).toBe('Dose à épandreen kg/ha 41 40 41');
  });

  // A second call replaces the legend but adds its zones to those already in the layer;
  // clearRecommandedMap then empties both. No result is set here, hence the double unit.
  it('clears the zones and the legend, and a new pass replaces the old legend', () => {
    service.addRecommandedMapPolygons([zone({})]);
    service.addRecommandedMapPolygons([zone({ dosage: 12 })]);
    expect(element.querySelectorAll('.map-legend')).toHaveLength(1);
    expect(element.querySelector('.map-legend')?.textContent).toContain('kg/ha ou L/ha');
    service.clearRecommandedMap();
    expect(paths()).toHaveLength(0);
    expect(element.querySelector('.map-legend')).toBeNull();
  });

  it('puts the user on the map, follows the readings with coordinates, and stops with the watch', () => {
    service.startWatchingUserPosition();
    // The watch starts only inside this first answer, so watches[0] does not exist before it.
    positions[0].next({ timestamp: 1, coords: { latitude: 48.12, longitude: -1.69 } } as Position);
    const marker = () => element.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon');
    expect(marker()).toHaveLength(1);
    expect(marker()[0].getAttribute('src')).toBe(USER_ICON_URL);
    expect(marker()[0].style.zIndex).not.toBe('');
    // Leaflet places a marker by transform or by left and top, depending on the browser's
    // abilities; joining them works for either.
    const place = () =>
      `${marker()[0].style.transform}${marker()[0].style.left},${marker()[0].style.top}`;
    const before = place();
    // A reading without coordinates is skipped, and the marker stays where it was.
    watches[0].next({ error: 'no fix' });
    expect(place()).toBe(before);
    watches[0].next({ coords: { latitude: 48.2, longitude: -1.5 } as Position['coords'] });
    expect(place()).not.toBe(before);

    service.stopWatchingUserPosition();
    // The watch was added to the same subscription as the first request, so one unsubscribe ends
    // both.
    expect(watches[0].observed).toBe(false);
  });

  // No watch runs here, so positions[0] is the request made by the first changeGPSMode. The second
  // call pans back to the parcel and asks for no position.
  it('flips the navigation mode at once, panning to the user only when a position comes', () => {
    expect(service.isNavigationModeUsed()).toBe(false);
    service.changeGPSMode();
    expect(service.isNavigationModeUsed()).toBe(true);
    // Location refused: no position ever comes, the mode still flipped back and forth.
    positions[0].complete();
    service.changeGPSMode();
    expect(service.isNavigationModeUsed()).toBe(false);
  });

  it('leaves no map, watch or listener behind across many entries', async () => {
    for (let round = 0; round < 5; round++) {
      service.startWatchingUserPosition();
      // Each round adds one request, so the last one is this round's; answering it opens the watch
      // that removeMap must end.
      positions.at(-1)?.next({ coords: { latitude: 48.1, longitude: -1.6 } } as Position);
      service.removeMap();
      await service.initMap(element, [48.11, -1.68]);
    }
    expect(positions.every((position) => !position.observed)).toBe(true);
    expect(watches.every((watch) => !watch.observed)).toBe(true);
    // The last round ended with initMap, so exactly one map must be left in the element.
    expect(element.querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
    service.removeMap();
    expect(element.querySelector('.leaflet-map-pane')).toBeNull();
    expect(service.isShownIn(element)).toBe(false);
  });
});
