import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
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
import { lockClosed } from 'ionicons/icons';
import { finalize, take } from 'rxjs';
import { UTILS_ENV } from '../../core/config/environment.tokens';
import { FeedbackService } from '../../core/feedback/feedback.service';
import { Log } from '../../core/logging/log';
import { RootNavService } from '../../core/navigation/root-nav.service';
import { errorName } from '../error-name';
import { AuthCredentials } from '../model/auth-credentials';
import { MobileSessionsService } from '../mobile-sessions.service';
import { AFTER_LOGIN_SCREEN } from './after-login-screen';
import { LoginFormComponent } from './login-form.component';
import { LoginFormValue } from './login-form-value';

/** First root of the navigation stack, and where "Se déconnecter" and an ended session lead. */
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
  // ion-icon is the core build's element, defined at start (provideIonic).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent implements OnInit {
  private readonly _menu = inject(MenuController);
  private readonly _sessions = inject(MobileSessionsService);
  private readonly _rootNav = inject(RootNavService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _afterLogin = inject(AFTER_LOGIN_SCREEN);
  private readonly _destroyRef = inject(DestroyRef);

  protected readonly lockIcon = lockClosed;
  /** Undefined while the remembered record is being read; then the record, or null for none. */
  protected readonly remembered = signal<AuthCredentials | null | undefined>(undefined);
  protected readonly wrongCredentials = signal(false);
  protected readonly loading = signal(false);
  protected readonly version = inject(UTILS_ENV).version;

  ngOnInit(): void {
    void this._menu.enable(false);
    this._sessions
      .getRememberMe()
      .pipe(take(1), takeUntilDestroyed(this._destroyRef))
      .subscribe((record) => this.remembered.set(record));
  }

  login(form: LoginFormValue): void {
    this.wrongCredentials.set(false);
    this.loading.set(true);
    // As typed: spaces are part of a user name or a password.
    const credentials = new AuthCredentials(form.username, form.password);
    this._sessions
      .login(credentials, form.rememberMe)
      .pipe(
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this._destroyRef),
      )
      .subscribe({
        next: () => void this._rootNav.setRoot(this._afterLogin),
        error: (error: unknown) => {
          Log.debug(`login failed: ${errorName(error)}`);
          this.wrongCredentials.set(true);
        },
      });
  }

  resetPassword(): Promise<void> {
    return this._feedback.alert(
      'Information',
      "Cette fonction n'est pas disponible sur mobile pour le moment.",
      'Veuillez vous reporter sur la version web pour pouvoir réinitialiser votre mot de passe.',
    );
  }
}
