import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { catchError, finalize, forkJoin, from, map, Observable, of, switchMap } from 'rxjs';
import { errorName } from '../../auth/error-name';
import { MobileSessionsService } from '../../auth/mobile-sessions.service';
import { SpeciesApiService } from '../../backends/facades/species-api.service';
import { UsersApiService } from '../../backends/facades/users-api.service';
import { ENVIRONMENT } from '../../core/config/environment.tokens';
import { CLOSE_BUTTON, FeedbackService } from '../../core/feedback/feedback.service';
import { Log } from '../../core/logging/log';
import { SLOW_WAIT_MS } from '../../core/feedback/loading-after';
import { RootNavService, Screen } from '../../core/navigation/root-nav.service';
import { Species } from '../../model/records/species';
import { User } from '../../model/records/user';
import { AppSwitchService } from '../../core/app-switch/app-switch.service';
import { OAD } from '../../core/app-switch/oad';
import { ChunkPrefetchService } from '../../core/startup/chunk-prefetch.service';
import { loadOnce } from '../../core/startup/load-once';
import { REQUEST_CHAIN } from '../request-chain';
import { loadHome } from '../screen-loaders';
import { TOOL_SWITCHES } from '../../core/app-switch/tool-switches';

export const BOARD_LOADING_TEXT = 'Chargement de vos informations...';

/** Where the user picks the decision tool after login, or again from the menu. */
@Component({
  selector: 'app-board',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonCard, IonCardContent, IonButton],
  templateUrl: './app-board.component.html',
  styleUrl: './app-board.component.scss',
})
export class AppBoardComponent {
  private readonly _menu = inject(MenuController);
  private readonly _sessions = inject(MobileSessionsService);
  private readonly _appSwitch = inject(AppSwitchService);
  private readonly _users = inject(UsersApiService);
  private readonly _species = inject(SpeciesApiService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _rootNav = inject(RootNavService);
  private readonly _destroyRef = inject(DestroyRef);

  protected readonly env = inject(ENVIRONMENT);
  protected readonly switches = TOOL_SWITCHES;
  protected readonly OAD = OAD;
  protected readonly user = this._sessions.getPrincipal();
  /** The indicator comes late or not at all: until the choice has ended, a second tap is ignored. */
  private _choosing = false;

  constructor() {
    void this._menu.enable(false);
    // The tool's tap sends the session's first backend requests: their chain is readied with home.
    void inject(ChunkPrefetchService).preload([...REQUEST_CHAIN, loadHome]);
  }

  selectApp(tool: OAD): void {
    if (this._choosing) return;
    this._choosing = true;
    let ended: { home: Screen } | { failure: unknown } | undefined;
    this._selectionChain(tool)
      .pipe(
        this._feedback.withLoading(BOARD_LOADING_TEXT, SLOW_WAIT_MS),
        // Home or the alert once the indicator is dismissed. A request that the interceptor answered
        // with its own alert completes empty: then neither.
        finalize(() => {
          this._choosing = false;
          if (!ended) return;
          if ('failure' in ended) this._showNotIncluded(tool, ended.failure);
          else this._openHome(ended.home);
        }),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        next: (home) => (ended = { home }),
        error: (failure: unknown) => (ended = { failure }),
      });
  }

  /**
   * The tool, then the user and the species side by side, while home's code comes: gives home, or
   * its loader when its code could not come yet (the navigation then tries again).
   */
  private _selectionChain(tool: OAD): Observable<Screen> {
    const home = from(loadOnce(loadHome)).pipe(catchError(() => of(loadHome)));
    const data = this._appSwitch
      .selectApp(tool)
      .pipe(switchMap(() => forkJoin([this._keptUser(), this._installedSpecies()])));
    return forkJoin([home, data]).pipe(map(([screen]) => screen));
  }

  private _keptUser(): Observable<User> {
    return this._users.fetchCurrentUser().pipe(
      map((user) => {
        // A malformed profile is a failed step, not a null cached as the user.
        if (!user) throw new Error('no current user in the answer');
        this._sessions.putUser(user);
        return user;
      }),
    );
  }

  private _installedSpecies(): Observable<Species[]> {
    return this._species.fetchSpecies().pipe(
      map((list) => {
        Log.debug(list);
        this._species.setMapperList(list);
        return list;
      }),
    );
  }

  private _openHome(home: Screen): void {
    Log.debug('Redirecting to Home View');
    void this._menu.enable(true);
    void this._rootNav.setRoot(home);
  }

  private _showNotIncluded(tool: OAD, error: unknown): void {
    Log.debug(`tool ${tool} not selected: ${errorName(error)}`);
    this._feedback
      .openAlert({
        message: `L'outil ${tool} n'est pas inclus dans votre abonnement. Veuillez contacter le support ${this.env.supportEmail} pour plus d'informations.`,
        buttons: [CLOSE_BUTTON],
      })
      .catch((failure: unknown) => Log.warn(`alert not shown: ${String(failure)}`));
  }
}
