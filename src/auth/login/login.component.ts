import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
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
  imports: [LoginFormComponent],
  // Ionic's elements, defined in the constructor.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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

  constructor() {
    // Ionic's elements as they are: each Angular wrapper would add a component to make in the start.
    defineContent();
    defineCard();
    defineCardContent();
    defineFooter();
    defineToolbar();
    defineBadge();
  }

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
    const sessions = this._sessions();
    // The next screen's code comes while the identity server answers.
    this._rootNav.prepare(this._afterLogin);
    sessions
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
