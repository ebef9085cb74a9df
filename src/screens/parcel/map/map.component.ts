/*
 * Drives the shared MapService for one parcel screen and turns taps on the map's buttons into
 * calls on it. The page hooks and a resize observer decide when the map is built and measured
 * again: _mapStarted lets only the first hook build it, and _destroyed stops work that ends after
 * the screen is gone. The service is a single root instance that outlives this component, so
 * teardown first checks that the map still sits in this component's element. A tap for the
 * preconisation map goes from the species code to a converter request, and its answer ends in an
 * alert, a drawing or a choice between passes.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { locate, menu, navigate } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ConverterService } from '../../../backends/agronomy/converter.service';
import { PreconisationPass } from '../../../backends/agronomy/preconisation-pass';
import { ToolDispatchService } from '../../../backends/facades/tool-dispatch.service';
import { RecordId } from '../../../backends/backend-client';
import { FeedbackService } from '../../../core/feedback/feedback.service';
import { Log } from '../../../core/logging/log';
import { InsomniaService } from '../../../device/insomnia.service';
import { Parcel } from '../../../model/records/parcel';
import { ActionsModalComponent } from '../actions/actions-modal.component';
import { speciesPrefix } from '../species-family';
import { MapService } from './map.service';
import { parcelCenter } from './parcel-center';

export const MAP_LOADING_TEXT = 'Chargement de la carte de préconisation en cours...';
export const NO_MAP_TITLE = 'Information';
export const NO_MAP_MESSAGE =
  "Aucune carte de préconisation n'est disponible sur mobile pour cette parcelle. Merci de vous rapprocher de votre conseiller.";
export const PASS_CHOICE_TITLE = 'Choisissez un passage';

/**
 * The map tab: the parcel on satellite tiles, the user's position on a device, and under TELVAROS the
 * preconisation map of a pass; under SANDORIX the button of the actions modal.
 */
@Component({
  selector: 'app-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFab, IonFabButton, IonIcon],
  providers: [ModalController],
  encapsulation: ViewEncapsulation.None,
  styleUrl: './map.component.scss',
  template: `
    <ion-content [scrollY]="false">
      <div #mapElement class="map" role="region" aria-label="Carte de la parcelle"></div>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <div class="map-buttons">
          <!-- One button per look: Ionic reads a fab button's label once, when it is created. -->
          @if (navigationMode()) {
            <ion-fab-button
              class="map-gps"
              color="secondary"
              aria-label="Revenir sur la parcelle"
              (click)="onGpsModeTap()"
            >
              <ion-icon [icon]="locateIcon" aria-hidden="true" />
            </ion-fab-button>
          } @else {
            <ion-fab-button
              class="map-gps"
              color="secondary"
              aria-label="Suivre ma position"
              (click)="onGpsModeTap()"
            >
              <ion-icon [icon]="navigateIcon" aria-hidden="true" />
            </ion-fab-button>
          }
          @if (isAgro()) {
            @if (showRecommendedMap()) {
              <ion-fab-button
                class="map-mode map-mode-satellite"
                aria-label="Vue satellite"
                (click)="onMapModeTap()"
              />
            } @else {
              <ion-fab-button
                class="map-mode"
                aria-label="Carte de préconisation"
                (click)="onMapModeTap()"
              />
            }
          }
          @if (isPhyto()) {
            <ion-fab-button
              class="map-actions"
              color="secondary"
              aria-label="Actions sur la parcelle"
              (click)="onActionsTap()"
            >
              <ion-icon [icon]="menuIcon" aria-hidden="true" />
            </ion-fab-button>
          }
        </div>
      </ion-fab>
    </ion-content>
  `,
})
export class MapComponent implements OnInit, OnDestroy {
  /**
   * The map takes this once, when it is built; the button handlers read the value current at the
   * tap.
   */
  readonly parcel = input.required<Parcel>();

  private readonly _mapService = inject(MapService);
  private readonly _converter = inject(ConverterService);
  private readonly _tool = inject(ToolDispatchService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _insomnia = inject(InsomniaService);
  private readonly _modals = inject(ModalController);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * Decides both keeping the screen awake and watching the user's position; on a desktop neither
   * is asked for.
   */
  private readonly _onDevice = !inject(Platform).is('desktop');
  private readonly _mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');

  /**
   * This and isPhyto both start false, so neither tool's button shows until the selection is
   * known; from then on they are opposites.
   */
  protected readonly isAgro = signal(false);
  protected readonly isPhyto = signal(false);
  protected readonly showRecommendedMap = signal(false);
  /**
   * A signal copy of the service's plain boolean, which an OnPush template could not react to.
   */
  protected readonly navigationMode = signal(false);
  protected readonly locateIcon = locate;
  protected readonly navigateIcon = navigate;
  protected readonly menuIcon = menu;

  /**
   * Means that the build has begun, not that the map exists: Leaflet may still be loading.
   */
  private _mapStarted = false;
  /**
   * Read wherever work resumes later: after the frame delay, after initMap and when a pass is
   * chosen.
   */
  private _destroyed = false;

  constructor() {
    // The map's height follows the risk cards above the tabs: it grows as a card is closed.
    afterNextRender(() => {
      // The element exists only once the view has rendered, hence the wait before observing it.
      const element = this._mapElement().nativeElement;
      const resized = new ResizeObserver(() => {
        // Observing triggers a first callback at once, often before any map exists. Since
        // _mapStarted turns true before Leaflet has loaded, isShownIn is what proves that there is
        // a map, and that it is this screen's.
        if (this._mapStarted && this._mapService.isShownIn(element)) {
          this._mapService.invalidateSize();
        }
      });
      resized.observe(element);
      this._destroyRef.onDestroy(() => resized.disconnect());
    });
  }

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit does not run in an injection context.
    this._tool
      .isTelvarosSelected()
      .pipe(takeUntilDestroyed(this._destroyRef))
      .subscribe((isTelvaros) => {
        this.isAgro.set(isTelvaros);
        this.isPhyto.set(!isTelvaros);
      });
  }

  /**
   * The map is built while the page slides in, once the transition's first frame is out: the page has
   * its size already, and the tiles come during the transition rather than after it.
   */
  ionViewWillEnter(): void {
    // A frame callback runs before the browser paints, so the timeout pushes the build into a
    // later task. If the screen is destroyed in between, _ensureMap returns without building.
    requestAnimationFrame(() => setTimeout(() => this._ensureMap()));
    if (!this._onDevice) return;
    this._insomnia.keepAwake().subscribe({
      next: () => Log.debug('MapComponent: screen kept awake'),
      error: (error: unknown) => Log.warn(`MapComponent: keep-awake refused: ${String(error)}`),
    });
  }

  /**
   * Builds the map if the delayed call has not run yet. Otherwise it only measures again, because
   * Leaflet may have read the element's size while the page was still moving or hidden.
   */
  ionViewDidEnter(): void {
    if (this._mapStarted) {
      this._mapService.invalidateSize();
      return;
    }
    this._ensureMap();
  }

  /**
   * Undoes the keep-awake of ionViewWillEnter. The map itself stays, as a page can be left without
   * being destroyed.
   */
  ionViewWillLeave(): void {
    if (!this._onDevice) return;
    this._insomnia.allowSleep().subscribe({
      next: () => Log.debug('MapComponent: screen may sleep'),
      error: (error: unknown) => Log.warn(`MapComponent: allow-sleep refused: ${String(error)}`),
    });
  }

  ngOnDestroy(): void {
    // Set before the ownership check, so that a build still waiting for Leaflet sees it even when
    // there is no map to remove yet.
    this._destroyed = true;
    const element = this._mapElement().nativeElement;
    // A newer parcel screen may own the map by now; only this screen's map, and its pass, are removed.
    if (this._mapService.isShownIn(element)) {
      if (this._onDevice) this._mapService.stopWatchingUserPosition();
      this._mapService.removeMap();
      // The service lives on, so the fertiliser of a closed screen's pass would otherwise still
      // come out of getResult.
      this._mapService.setResult(null);
    }
  }

  protected onGpsModeTap(): void {
    this._mapService.changeGPSMode();
    // Can be read straight away: the service flips its mode synchronously, without waiting for a
    // position.
    this.navigationMode.set(this._mapService.isNavigationModeUsed());
  }

  protected onMapModeTap(): void {
    // Going back needs no request: the parcel layer was only detached and kept its shapes, while
    // the zones, their legend and the stored fertiliser are dropped.
    if (this.showRecommendedMap()) {
      this.showRecommendedMap.set(false);
      this._mapService.showParcelLayer();
      this._mapService.clearRecommandedMap();
      this._mapService.setResult(null);
      return;
    }
    const parcel = this.parcel();
    const fetch = this._mapRoute(speciesPrefix(parcel.species?.code));
    // A family without a route gets the alert with no request sent and no loading text.
    if (!fetch) {
      this._showNoMap();
      return;
    }
    // showRecommendedMap changes only in _showPass, so the button keeps its look during the
    // request and after a failure. Destroying the screen unsubscribes the whole chain.
    fetch(parcel.id ?? null)
      .pipe(this._feedback.withLoading(MAP_LOADING_TEXT), takeUntilDestroyed(this._destroyRef))
      .subscribe({
        next: (passes) => this._showPasses(passes),
        // What the interceptor lets through: the map stays as it was.
        error: (error: unknown) =>
          Log.warn(`MapComponent: preconisation map not read: ${String(error)}`),
      });
  }

  protected async onActionsTap(): Promise<void> {
    const modal = await this._modals.create({
      component: ActionsModalComponent,
      componentProps: { parcel: this.parcel() },
      htmlAttributes: { 'aria-label': 'Actions sur la parcelle' },
    });
    await modal.present();
  }

  private _ensureMap(): void {
    // Both page hooks come through here. The flag is set before the asynchronous part starts, so a
    // second call during loading cannot run initMap twice.
    if (this._mapStarted || this._destroyed) return;
    this._mapStarted = true;
    void this._startMap();
  }

  /**
   * The order matters: addParcelOnMap and the user's marker silently do nothing without a map, so
   * both wait for initMap.
   */
  private async _startMap(): Promise<void> {
    const parcel = this.parcel();
    const element = this._mapElement().nativeElement;
    try {
      // GeoJSON puts longitude first and Leaflet latitude first: a centroid of [-1.68, 48.11] is
      // passed as [48.11, -1.68].
      await this._mapService.initMap(element, parcelCenter(parcel));
    } catch (error: unknown) {
      Log.error(`MapComponent: map not shown: ${String(error)}`);
      return;
    }
    // If ngOnDestroy ran during the await, it found no map in this element and removed nothing, so
    // the removal falls to this branch.
    if (this._destroyed) {
      this._mapService.removeMap();
      return;
    }
    this._mapService.addParcelOnMap(parcel);
    if (this._onDevice) this._mapService.startWatchingUserPosition();
  }

  /**
   * Returns a function rather than a running request, so the caller can tell an unsupported family
   * from a supported one before anything is sent. Families match exactly, in capitals.
   */
  private _mapRoute(family: string): ((id: RecordId) => Observable<PreconisationPass[]>) | null {
    switch (family) {
      case 'COLZA':
        return (id) => this._converter.fetchColzaRecommandedMap(id);
      case 'BLE':
        return (id) => this._converter.fetchBleRecommandedMap(id);
      case 'ORGE':
        return (id) => this._converter.fetchOrgeRecommandedMap(id);
      default:
        return null;
    }
  }

  /**
   * Takes unknown entries because the declared type is not checked at run time. Entries that are
   * not objects are dropped before counting: [null, pass] counts as one pass and is drawn without
   * asking.
   */
  private _showPasses(answer: readonly unknown[]): void {
    const passes = answer.filter(
      (pass): pass is PreconisationPass => typeof pass === 'object' && pass !== null,
    );
    if (passes.length === 0) {
      this._showNoMap();
    } else if (passes.length === 1) {
      this._showPass(passes[0]);
    } else {
      void this._choosePass(passes);
    }
  }

  private async _choosePass(passes: PreconisationPass[]): Promise<void> {
    // The radio values are positions in passes, and the first is checked beforehand, so pressing
    // OK at once shows passes[0]. A tap on the backdrop does not close the alert.
    await this._feedback.openAlert({
      header: PASS_CHOICE_TITLE,
      backdropDismiss: false,
      inputs: passes.map((pass, index) => ({
        type: 'radio' as const,
        label: String(pass.title ?? ''),
        value: index,
        checked: index === 0,
      })),
      buttons: [
        {
          text: 'OK',
          // Ionic hands over the checked radio's value. The type test and the lookup turn anything
          // else into undefined, and then nothing is drawn.
          handler: (index: unknown) => {
            const pass = typeof index === 'number' ? passes[index] : undefined;
            if (pass) this._showPass(pass);
          },
        },
      ],
    });
  }

  private _showPass(pass: PreconisationPass): void {
    // The choice alert can be answered after the screen is gone, when drawing would touch a map
    // that is no longer its own.
    if (this._destroyed) return;
    // Must come before addRecommandedMapPolygons, which reads the stored result to pick the
    // legend's unit. A field of the wrong type is stored as null.
    this._mapService.setResult({
      fertilizer: typeof pass.fertilizerTypeCode === 'string' ? pass.fertilizerTypeCode : null,
      concentration: typeof pass.concentration === 'number' ? pass.concentration : null,
    });
    this._mapService.hideParcelLayer();
    this.showRecommendedMap.set(true);
    // Anything but an array is drawn as no zones, yet the view has already switched and a legend
    // is still built.
    this._mapService.addRecommandedMapPolygons(Array.isArray(pass.polygons) ? pass.polygons : []);
  }

  /**
   * Serves both an unsupported species and an answer without usable passes. The catch keeps a
   * failed alert from becoming an unhandled rejection.
   */
  private _showNoMap(): void {
    this._feedback
      .alert(NO_MAP_TITLE, NO_MAP_MESSAGE)
      .catch((error: unknown) => Log.warn(`MapComponent: alert not shown: ${String(error)}`));
  }
}
