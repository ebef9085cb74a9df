import { DOCUMENT, inject, Injectable } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { Subscription } from 'rxjs';
import { PreconisationZone } from '../../../backends/agronomy/preconisation-pass';
import { ENVIRONMENT } from '../../../core/config/environment.tokens';
import { Log } from '../../../core/logging/log';
import { GeolocationService } from '../../../device/geolocation.service';
import { Parcel } from '../../../model/records/parcel';
import { FertilizerRecord } from './fertilizer-record';
import { buildLegend, LegendEntry, legendUnit, roundDose } from './legend';
import { isCssColor } from './css-color';
import { LEAFLET_LOADER, LeafletModule } from './leaflet-loader';
import { MapCenter } from './parcel-center';
import { MAP_MAX_ZOOM, MAP_ZOOM, satelliteTileTemplate } from './satellite-tiles';
import { zoneLatLngs } from './zone-geometry';

export const PARCEL_ICON_URL = 'assets/parcels/map/map-parcel-icon.png';
export const USER_ICON_URL = 'assets/parcels/map/map-user-icon.png';

/**
 * The one map view of the app and what is drawn on it: the parcel, the user's position and the zones of
 * a preconisation pass with their legend. It also keeps the fertiliser of the pass shown, which the
 * information tab reads.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly _env = inject(ENVIRONMENT);
  private readonly _document = inject(DOCUMENT);
  private readonly _geolocation = inject(GeolocationService);
  private readonly _loadLeaflet = inject(LEAFLET_LOADER);

  private _L?: LeafletModule;
  private map?: Leaflet.Map;
  private parcelPolygonLayer?: Leaflet.LayerGroup;
  private recommendedMapLayer?: Leaflet.LayerGroup;
  private legendControl?: Leaflet.Control;
  private parcelMapCenter?: MapCenter;
  private useNavigationMode = false;
  private subscription?: Subscription;
  private userMarker?: Leaflet.Marker;
  private result: FertilizerRecord | null = null;

  /** Creates the map in the element (replacing any earlier one), centred on the parcel. */
  async initMap(element: HTMLElement, center: MapCenter): Promise<void> {
    const L = (this._L ??= await this._loadLeaflet());
    this.removeMap();
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      center,
      zoom: MAP_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
    });
    L.control.zoom({ zoomInTitle: 'Zoomer', zoomOutTitle: 'Dézoomer' }).addTo(map);
    this.parcelPolygonLayer = L.layerGroup().addTo(map);
    this.recommendedMapLayer = L.layerGroup().addTo(map);
    // Tiles fetched with CORS, so that a service worker can keep the real answers, not opaque ones.
    L.tileLayer(satelliteTileTemplate(this._env), {
      subdomains: [...this._env.satelliteTilesSubdomains],
      maxZoom: MAP_MAX_ZOOM,
      crossOrigin: true,
    }).addTo(map);
    this.map = map;
    this.parcelMapCenter = center;
  }

  /** Whether the map is the one built in this element. */
  isShownIn(element: HTMLElement): boolean {
    return !!this.map && this.map.getContainer() === element;
  }

  /** After the element was hidden or resized, so that the tiles fill it. */
  invalidateSize(): void {
    this.map?.invalidateSize();
  }

  /** Ends the map and every layer and listener on it. */
  removeMap(): void {
    this.stopWatchingUserPosition();
    this.map?.remove();
    this.map = undefined;
    this.parcelPolygonLayer = undefined;
    this.recommendedMapLayer = undefined;
    this.legendControl = undefined;
    this.userMarker = undefined;
  }

  /** A Point gets the parcel marker, a Polygon its blue outline; other geometries draw nothing. */
  addParcelOnMap(parcel: Parcel): void {
    const L = this._L;
    const layer = this.parcelPolygonLayer;
    if (!L || !layer) return;
    const geometry = parcel.geometry;
    if (geometry?.type === 'Point' && this.parcelMapCenter) {
      L.marker(this.parcelMapCenter, {
        icon: L.icon({ iconUrl: PARCEL_ICON_URL, iconSize: [32, 32], iconAnchor: [16, 32] }),
        alt: 'Parcelle',
        interactive: false,
        keyboard: false,
      }).addTo(layer);
    } else if (geometry?.type === 'Polygon') {
      const latLngs = zoneLatLngs(geometry);
      if (latLngs) {
        L.polygon(latLngs as Leaflet.LatLngExpression[][], {
          color: 'blue',
          fillOpacity: 0.15,
          interactive: false,
        }).addTo(layer);
      }
    }
  }

  hideParcelLayer(): void {
    if (this.map && this.parcelPolygonLayer) this.map.removeLayer(this.parcelPolygonLayer);
  }

  showParcelLayer(): void {
    if (this.map && this.parcelPolygonLayer) this.map.addLayer(this.parcelPolygonLayer);
  }

  /** Puts the user's marker on the current position, then moves it with every reading. */
  startWatchingUserPosition(): void {
    this.stopWatchingUserPosition();
    const subscription = new Subscription();
    this.subscription = subscription;
    subscription.add(
      this._geolocation.getCurrentPosition().subscribe({
        next: ({ coords }) => {
          this._placeUserMarker([coords.latitude, coords.longitude]);
          subscription.add(
            this._geolocation.watchPosition().subscribe({
              next: (reading) => {
                if (!reading.coords) return;
                const position: MapCenter = [reading.coords.latitude, reading.coords.longitude];
                this._placeUserMarker(position);
                if (this.useNavigationMode) this.map?.panTo(position);
              },
              error: (error: unknown) => Log.warn(`MapService: position watch: ${String(error)}`),
            }),
          );
        },
        error: (error: unknown) => Log.warn(`MapService: position not read: ${String(error)}`),
      }),
    );
  }

  stopWatchingUserPosition(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.useNavigationMode = false;
  }

  /** Draws each zone in its own colour and the legend of their doses, in the answer's order. */
  addRecommandedMapPolygons(zones: readonly PreconisationZone[]): void {
    const L = this._L;
    const map = this.map;
    const layer = this.recommendedMapLayer;
    if (!L || !map || !layer) return;
    this._removeLegend();
    const entries: LegendEntry[] = [];
    for (const zone of Array.isArray(zones) ? zones : []) {
      const drawable = readZone(zone);
      if (!drawable) {
        Log.warn('MapService: zone left out: no drawable geometry, colour or dose');
        continue;
      }
      L.polygon(drawable.latLngs as Leaflet.LatLngExpression[][], {
        color: drawable.color,
        fillColor: drawable.color,
        fillOpacity: 1,
        interactive: false,
      }).addTo(layer);
      entries.push({ color: drawable.color, dose: roundDose(drawable.dosage) });
    }
    const legend = buildLegend(this._document, entries, legendUnit(this.result));
    const Legend = L.Control.extend({ onAdd: () => legend });
    this.legendControl = new Legend({ position: 'bottomleft' }).addTo(map);
  }

  clearRecommandedMap(): void {
    this.recommendedMapLayer?.clearLayers();
    this._removeLegend();
  }

  isNavigationModeUsed(): boolean {
    return this.useNavigationMode;
  }

  /** Back to the parcel when following the user, else to the user's position; flips the mode at once. */
  changeGPSMode(): void {
    if (this.useNavigationMode) {
      if (this.parcelMapCenter) this.map?.panTo(this.parcelMapCenter);
    } else {
      this._geolocation.getCurrentPosition().subscribe({
        next: ({ coords }) => this.map?.panTo([coords.latitude, coords.longitude]),
        error: (error: unknown) => Log.warn(`MapService: position not read: ${String(error)}`),
      });
    }
    this.useNavigationMode = !this.useNavigationMode;
  }

  setResult(result: FertilizerRecord | null): void {
    this.result = result;
  }

  getResult(): FertilizerRecord | null {
    return this.result;
  }

  private _placeUserMarker(position: MapCenter): void {
    const L = this._L;
    const map = this.map;
    if (!L || !map) return;
    if (this.userMarker) {
      this.userMarker.setLatLng(position);
      return;
    }
    this.userMarker = L.marker(position, {
      icon: L.icon({ iconUrl: USER_ICON_URL, iconSize: [32, 32], iconAnchor: [16, 16] }),
      zIndexOffset: 1000,
      alt: 'Votre position',
      interactive: false,
      keyboard: false,
    }).addTo(map);
  }

  private _removeLegend(): void {
    this.legendControl?.remove();
    this.legendControl = undefined;
  }
}

/** A zone as the converter sent it, if it can be drawn: known geometry, a CSS colour and a dose. */
function readZone(
  zone: unknown,
): { latLngs: NonNullable<ReturnType<typeof zoneLatLngs>>; color: string; dosage: number } | null {
  if (typeof zone !== 'object' || zone === null) return null;
  const { geometry, color, dosage } = zone as Record<string, unknown>;
  const latLngs = zoneLatLngs(geometry);
  if (!latLngs || !isCssColor(color) || typeof dosage !== 'number' || !Number.isFinite(dosage)) {
    return null;
  }
  return { latLngs, color, dosage };
}
