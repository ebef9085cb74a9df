import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, finalize, from, map, switchMap, take } from 'rxjs';
import { UTILS_ENV } from '../../core/config/environment.tokens';
import { FeedbackService } from '../../core/feedback/feedback.service';
import { Log } from '../../core/logging/log';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { isNoAnswer } from '../../core/offline/no-answer';
import { errorName } from '../error-name';
import { AuthCredentials } from '../model/auth-credentials';
import type { MobileSessionsService } from '../mobile-sessions.service';
import { RememberedCredentialsReader } from '../remembered-credentials';
import { loadSessionChain } from '../sign-in-chunks';
import { AFTER_LOGIN_SCREEN } from './after-login-screen';
import { LoginFormComponent } from './login-form.component';
import { LoginFormValue } from './login-form-value';

export const WRONG_CREDENTIALS = 'Login ou mot de passe incorrect';
export const NO_NETWORK = 'Pas de réseau : la connexion sera possible dès le retour du réseau.';

/** The session chain comes in a chunk of its own: the form shows without it. */
class SessionCodeMissing extends Error {}

/**
 * First root of the navigation stack, and where "Se déconnecter" and an ended session lead. It reads
 * the remembered record itself and loads the session chain only to sign in, so that the start carries
 * neither the cache nor the HTTP client.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonFooter,
    IonToolbar,
    IonBadge,
    LoginFormComponent,
  ],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  private readonly _menu = inject(MenuController);
  private readonly _remembered = inject(RememberedCredentialsReader);
  private readonly _injector = inject(Injector);
  private readonly _rootNav = inject(RootNavService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _afterLogin = inject(AFTER_LOGIN_SCREEN);
  private readonly _destroyRef = inject(DestroyRef);

  /** Undefined while the remembered record is being read; then the record, or null for none. */
  protected readonly remembered = signal<AuthCredentials | null | undefined>(undefined);
  /** The failure message shown, or null. */
  protected readonly failure = signal<string | null>(null);
  protected readonly loading = signal(false);
  protected readonly version = inject(UTILS_ENV).version;

  ngOnInit(): void {
    void this._menu.enable(false);
    this._remembered
      .read()
      .pipe(take(1), takeUntilDestroyed(this._destroyRef))
      .subscribe((record) => this.remembered.set(record));
  }

  login(form: LoginFormValue): void {
    this.failure.set(null);
    this.loading.set(true);
    // As typed: spaces are part of a user name or a password.
    const credentials = new AuthCredentials(form.username, form.password);
    this._sessions()
      .pipe(
        switchMap((sessions) => sessions.login(credentials, form.rememberMe)),
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        next: () => void this._rootNav.setRoot(this._afterLogin),
        error: (error: unknown) => {
          Log.debug(`login failed: ${errorName(error)}`);
          // No answer from the identity server is no network, not a refusal.
          const noNetwork =
            error instanceof SessionCodeMissing ||
            (error instanceof Error && isNoAnswer(error.cause));
          this.failure.set(noNetwork ? NO_NETWORK : WRONG_CREDENTIALS);
        },
      });
  }

  private _sessions(): Observable<MobileSessionsService> {
    return from(
      loadSessionChain().catch((error: unknown) => {
        throw new SessionCodeMissing(String(error));
      }),
    ).pipe(map(({ MobileSessionsService }) => this._injector.get(MobileSessionsService)));
  }

  resetPassword(): Promise<void> {
    return this._feedback.alert(
      'Information',
      "Cette fonction n'est pas disponible sur mobile pour le moment.",
      'Veuillez vous reporter sur la version web pour pouvoir réinitialiser votre mot de passe.',
    );
  }
}
