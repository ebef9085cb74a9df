import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { FirstScreenService } from '../../core/startup/first-screen.service';
import { AuthCredentials } from '../model/auth-credentials';
import { LoginFormValue } from './login-form-value';

/**
 * The login form. Its fields are signals bound through the elements' own events: the start carries
 * neither @angular/forms nor Ionic's form wrappers, so the form comes in the first wave. It is drawn
 * at once but stays invisible until the remembered record has answered, so that its elements are
 * ready when it shows.
 */
@Component({
  selector: 'app-login-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
  // ion-input and ion-checkbox are used as elements, defined below.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
  host: { '[class.login-form-waiting]': '!ready()' },
})
export class LoginFormComponent {
  /**
   * Undefined while the remembered record is read; then the record, or null for none. It fills the
   * fields when it answers, before the form shows, so it never replaces what the user typed.
   */
  readonly remembered = input<AuthCredentials | null | undefined>(undefined);
  readonly loading = input(false);
  /** The failure message shown above the button, or null for none. */
  readonly failure = input<string | null>(null);
  readonly submitted = output<LoginFormValue>();

  protected readonly ready = computed(() => this.remembered() !== undefined);
  protected readonly username = linkedSignal(() => this.remembered()?.username ?? '');
  protected readonly password = linkedSignal(() => this.remembered()?.password ?? '');
  protected readonly rememberMe = linkedSignal(() => !!this.remembered());
  // Only the empty text counts as missing: spaces are a value.
  protected readonly canSubmit = computed(
    () => this.ready() && this.username() !== '' && this.password() !== '' && !this.loading(),
  );

  constructor() {
    defineInput();
    defineCheckbox();
    const firstScreen = inject(FirstScreenService);
    // After the frame that shows the form: what waits for it starts then.
    afterRenderEffect(() => {
      if (this.ready()) requestAnimationFrame(() => setTimeout(() => firstScreen.markShown()));
    });
  }

  protected textOf(event: Event): string {
    return String((event.target as HTMLIonInputElement).value ?? '');
  }

  protected checkedOf(event: Event): boolean {
    return (event.target as HTMLIonCheckboxElement).checked === true;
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
