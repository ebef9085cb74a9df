import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  defaultIfEmpty,
  defer,
  expand,
  filter,
  finalize,
  forkJoin,
  from,
  map,
  mergeMap,
  of,
  pairwise,
  reduce,
  scan,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import { RecordId } from '../../../backends/backend-client';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import { ToolDispatchService } from '../../../backends/facades/tool-dispatch.service';
import { ParcelsPhytoService } from '../../../backends/sandorix/parcels-phyto.service';
import { ProgramsApiService } from '../../../backends/sandorix/programs-api.service';
import { ReportsApiService } from '../../../backends/sandorix/reports-api.service';
import { SpeciesPhytoService } from '../../../backends/sandorix/species-phyto.service';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { ENVIRONMENT } from '../../../core/config/environment.tokens';
import { ConnectivityService } from '../../../core/offline/connectivity.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { Species } from '../../../model/records/species';
import { User } from '../../../model/records/user';
import { satelliteTileUrl } from '../../parcel/map/satellite-tiles';
import { TileRangesService, ViewSize } from '../../parcel/map/tile-ranges.service';
import { PAGE_LIMIT } from '../paging/paged-list-manager';
import { PreparationPlan, PreparationProgress } from './farm-preparation';
import { TILE_CACHE_CAP, TILE_STORE } from './tile-store';

/** Tiles asked for at once: the map's own pace on four subdomains. */
const TILE_CONCURRENCY = 6;
const READ_CONCURRENCY = 2;
/** A view when the window gives none: a phone held upright. */
const DEFAULT_VIEW: ViewSize = { width: 412, height: 915 };

/** The parcels of a farm could not be read: nothing can be prepared. */
export class ParcelsUnreadError extends Error {
  constructor() {
    super("the farm's parcels could not be read");
  }
}

/**
 * Prepares a farm for a day without network: fetches the satellite tiles of every parcel's map (zooms
 * 16 to 19, within what the service worker keeps) so that the worker keeps them, and reads each
 * parcel's data through the app's own clients, so that what keeps reads keeps them.
 */
@Injectable({ providedIn: 'root' })
export class FarmPreparationService {
  private readonly _env = inject(ENVIRONMENT);
  private readonly _window = inject(DOCUMENT).defaultView;
  private readonly _ranges = inject(TileRangesService);
  private readonly _store = inject(TILE_STORE);
  private readonly _connectivity = inject(ConnectivityService);
  private readonly _tool = inject(ToolDispatchService);
  private readonly _parcels = inject(ParcelsApiService);
  private readonly _phytoParcels = inject(ParcelsPhytoService);
  private readonly _reports = inject(ReportsApiService);
  private readonly _species = inject(SpeciesPhytoService);
  private readonly _programs = inject(ProgramsApiService);
  private readonly _sessions = inject(MobileSessionsService);

  /** Whether tiles fetched now would be kept on the device. */
  keepsTiles(): boolean {
    return this._store.keepsTiles();
  }

  /** Reads the farm's parcels and works out its tiles and reads; fails with ParcelsUnreadError. */
  plan(farm: Farm, campaign: Campaign | null): Observable<PreparationPlan> {
    return this._allParcels(farm.id, campaign?.id ?? null).pipe(
      switchMap((parcels) =>
        forkJoin([this._tool.isTelvarosSelected(), from(this._keptTiles())]).pipe(
          map(([isTelvaros, kept]) => this._plan(parcels, isTelvaros, kept)),
        ),
      ),
    );
  }

  /**
   * Fetches what the plan lists: the reads first, then the tiles not on the device. Unsubscribing
   * cancels it, tiles in flight included; a lost network ends it with what was done.
   */
  run(plan: PreparationPlan): Observable<PreparationProgress> {
    return defer(() => {
      const aborts = new AbortController();
      const start: PreparationProgress = {
        readsDone: 0,
        readsFailed: 0,
        reads: plan.reads,
        tilesFetched: 0,
        tilesFailed: 0,
        tilesToFetch: plan.toFetch.length,
        bytes: 0,
      };
      let last = start;
      let lost = false;
      // Only a loss seen while preparing: the browser's own word can be wrong at start (it reports
      // no network on a machine whose only link is loopback), and the reads then tell the truth.
      const networkLost = this._connectivity.online$.pipe(
        pairwise(),
        filter(([before, now]) => before && !now),
        take(1),
        tap(() => (lost = true)),
      );
      const steps = concat(this._reads(plan.parcels), this._tiles(plan.toFetch, aborts.signal));
      const work = steps.pipe(
        scan(applyStep, start),
        tap((progress) => (last = progress)),
        takeUntil(networkLost),
      );
      return concat(
        of(start),
        work,
        defer(() => this._finish(plan, last, lost)),
      ).pipe(finalize(() => aborts.abort()));
    });
  }

  private _allParcels(farm: RecordId, campaign: RecordId): Observable<Parcel[]> {
    // The pages the parcel list asks for, so that what keeps reads keeps the list too.
    const page = (offset: number) =>
      this._parcels.fetchParcels('', PAGE_LIMIT, offset, farm, campaign).pipe(
        take(1),
        defaultIfEmpty(null),
        map((parcels) => {
          if (!Array.isArray(parcels)) throw new ParcelsUnreadError();
          return { offset, parcels };
        }),
      );
    return page(0).pipe(
      expand(({ offset, parcels }) =>
        parcels.length < PAGE_LIMIT ? EMPTY : page(offset + PAGE_LIMIT),
      ),
      reduce((all: Parcel[], { parcels }) => all.concat(parcels), []),
    );
  }

  private async _keptTiles(): Promise<ReadonlySet<string>> {
    if (!this._store.keepsTiles()) return new Set();
    try {
      return await this._store.keptTiles();
    } catch {
      // A cache that cannot be read: every tile is fetched, the worker answers the kept ones.
      return new Set();
    }
  }

  private _plan(
    parcels: Parcel[],
    isTelvaros: boolean,
    kept: ReadonlySet<string>,
  ): PreparationPlan {
    const keepsTiles = this._store.keepsTiles();
    const tiles = keepsTiles
      ? this._ranges.plan(parcels, this._view(), TILE_CACHE_CAP)
      : { tiles: [], maxZoom: null, perZoom: [] };
    const tileUrls = tiles.tiles.map((tile) => satelliteTileUrl(this._env, tile));
    const deepest = this._ranges.zooms[this._ranges.zooms.length - 1];
    return {
      parcels,
      tileUrls,
      toFetch: tileUrls.filter((url) => !kept.has(url)),
      maxZoom: tiles.maxZoom,
      tooLarge: keepsTiles && tiles.maxZoom === null,
      trimmed: keepsTiles && tiles.maxZoom !== null && tiles.maxZoom < deepest,
      openingZoomTiles: tiles.perZoom[0]?.count ?? 0,
      keepsTiles,
      reads: isTelvaros ? 0 : 2 * parcels.length + 2 * crops(parcels).length,
    };
  }

  private _view(): ViewSize {
    const width = this._window?.innerWidth ?? 0;
    const height = this._window?.innerHeight ?? 0;
    return width > 0 && height > 0 ? { width, height } : DEFAULT_VIEW;
  }

  /** Each read as one step; under TELVAROS no parcel data is kept, so there is none. */
  private _reads(parcels: readonly Parcel[]): Observable<Step> {
    return this._tool.isTelvarosSelected().pipe(
      switchMap((isTelvaros) =>
        isTelvaros
          ? EMPTY
          : this._sessions.getUser<User>().pipe(
              take(1),
              defaultIfEmpty(undefined),
              catchError(() => of(undefined)),
              switchMap((user) => from(this._phytoReads(parcels, user ?? new User()))),
            ),
      ),
      mergeMap(
        (read) =>
          read.pipe(
            take(1),
            map((): Step => ({ kind: 'read', ok: true })),
            // A read the request interceptor answered (an alert) ends without a value.
            defaultIfEmpty<Step, Step>({ kind: 'read', ok: false }),
            catchError(() => of<Step>({ kind: 'read', ok: false })),
          ),
        READ_CONCURRENCY,
      ),
    );
  }

  /**
   * What the parcel screens read under SANDORIX, asked the same way: the risk report and the first
   * page of treatments of each parcel, the diseases of each crop and the organisation's programmes.
   */
  private _phytoReads(parcels: readonly Parcel[], user: User): Observable<unknown>[] {
    return [
      ...parcels.flatMap((parcel) => [
        this._reports.fetchOneReport(parcel.id ?? null),
        this._phytoParcels.fetchTreatments(PAGE_LIMIT, 0, parcel.id),
      ]),
      ...crops(parcels).flatMap((crop) => [
        this._species.fetchDiseases(crop.id),
        this._programs.fetchPrograms(user, crop, ''),
      ]),
    ];
  }

  private _tiles(urls: readonly string[], signal: AbortSignal): Observable<Step> {
    return from(urls).pipe(
      mergeMap(
        (url) =>
          defer(() => this._store.fetchTile(url, signal)).pipe(
            map((bytes): Step => ({ kind: 'tile', ok: true, bytes })),
            catchError(() => of<Step>({ kind: 'tile', ok: false })),
          ),
        TILE_CONCURRENCY,
      ),
    );
  }

  /** The last report: how it ended, and how many of the farm's tiles are not on the device. */
  private _finish(
    plan: PreparationPlan,
    last: PreparationProgress,
    lost: boolean,
  ): Observable<PreparationProgress> {
    const outcome = lost ? 'network-lost' : 'done';
    if (!plan.keepsTiles) return of({ ...last, outcome, tilesMissing: 0 });
    return from(this._keptTiles()).pipe(
      map((kept) => ({
        ...last,
        outcome,
        tilesMissing: plan.tileUrls.filter((url) => !kept.has(url)).length,
      })),
    );
  }
}

/** The distinct crops of the parcels, by species id. */
function crops(parcels: readonly Parcel[]): Species[] {
  const species = new Map<unknown, Species>();
  for (const parcel of parcels) {
    if (parcel.species?.id != null) species.set(parcel.species.id, parcel.species);
  }
  return [...species.values()];
}

type Step = { kind: 'read'; ok: boolean } | { kind: 'tile'; ok: boolean; bytes?: number };

function applyStep(progress: PreparationProgress, step: Step): PreparationProgress {
  if (step.kind === 'read') {
    return step.ok
      ? { ...progress, readsDone: progress.readsDone + 1 }
      : { ...progress, readsFailed: progress.readsFailed + 1 };
  }
  return step.ok
    ? {
        ...progress,
        tilesFetched: progress.tilesFetched + 1,
        bytes: progress.bytes + (step.bytes ?? 0),
      }
    : { ...progress, tilesFailed: progress.tilesFailed + 1 };
}
