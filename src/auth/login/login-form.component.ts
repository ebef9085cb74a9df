import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { Log } from '../../core/logging/log';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { AuthCredentials } from '../model/auth-credentials';
import { LoginFormValue } from './login-form-value';

/**
 * The login form. Its fields are the browser's own, drawn as Ionic's outlined ones, and signals bound
 * through their events: the start, which draws them, carries neither @angular/forms nor Ionic's
 * input and checkbox (11 kB gzip, and the slowest elements of the screen to draw). It shows at
 * once; the remembered record fills it when it answers, unless the user has typed or ticked
 * something by then: what they entered is never replaced.
 */
@Component({
  selector: 'app-login-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Ionic's button and spinner as they are, defined below: no component per element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
})
export class LoginFormComponent {
  /** Undefined while the remembered record is read; then the record, or null for none. */
  readonly remembered = input<AuthCredentials | null | undefined>(undefined);
  readonly loading = input(false);
  /** The failure message shown above the button, or null for none. */
  readonly failure = input<string | null>(null);
  readonly submitted = output<LoginFormValue>();

  /** Set by the user's first keystroke or tick: from then on the fields are theirs. */
  private readonly _entered = signal(false);
  /** The record that fills the fields: the one that answered, or none once the user has entered. */
  private readonly _filling = linkedSignal<
    AuthCredentials | null | undefined,
    AuthCredentials | null
  >({
    source: this.remembered,
    computation: (record, previous) =>
      previous && untracked(this._entered) ? previous.value : (record ?? null),
  });
  protected readonly username = linkedSignal(() => this._filling()?.username ?? '');
  protected readonly password = linkedSignal(() => this._filling()?.password ?? '');
  protected readonly rememberMe = linkedSignal(() => !!this._filling());
  // Only the empty text counts as missing: spaces are a value.
  protected readonly canSubmit = computed(
    () => this.username() !== '' && this.password() !== '' && !this.loading(),
  );

  constructor() {
    defineButton();
    const firstScreen = inject(FirstScreenService);
    // After the frame that shows the form: what waits for it starts then.
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => firstScreen.markShown())));
    // The spinner shows only once the user signs in: its code comes after the form.
    void firstScreen
      .shown()
      .then(() => import('@ionic/core/components/ion-spinner.js'))
      .then(({ defineCustomElement }) => defineCustomElement())
      .catch((error: unknown) => Log.warn(`spinner not defined: ${String(error)}`));
  }

  protected enterUsername(event: Event): void {
    this._entered.set(true);
    this.username.set(this.textOf(event));
  }

  protected enterPassword(event: Event): void {
    this._entered.set(true);
    this.password.set(this.textOf(event));
  }

  protected enterRememberMe(event: Event): void {
    this._entered.set(true);
    this.rememberMe.set((event.target as HTMLInputElement).checked);
  }

  private textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected submit(event: Event): void {
    // No page load: the form is handled here.
    event.preventDefault();
    if (this.canSubmit()) {
      this.submitted.emit({
        username: this.username(),
        password: this.password(),
        rememberMe: this.rememberMe(),
      });
    }
  }
}
