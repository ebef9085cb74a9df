import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { map } from 'rxjs';
import { IonControlDirective } from '../../core/forms/ion-control.directive';
import { AuthCredentials } from '../model/auth-credentials';
import { LoginFormValue } from './login-form-value';

/**
 * The login form, in a chunk of its own: the login screen paints its logo without it and shows it once
 * the remembered record has answered.
 */
@Component({
  selector: 'app-login-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonControlDirective, IonButton, IonSpinner],
  // ion-input and ion-checkbox are used as elements, bound through IonControlDirective.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login-form.component.html',
  styleUrl: './login-form.component.scss',
})
export class LoginFormComponent implements OnInit {
  /** Read once, when the form is built: a later value never replaces what the user typed. */
  readonly remembered = input<AuthCredentials | null>(null);
  readonly loading = input(false);
  readonly wrongCredentials = input(false);
  readonly submitted = output<LoginFormValue>();

  // Validators.required counts only the empty text as missing: spaces are a value.
  protected readonly form = inject(NonNullableFormBuilder).group({
    username: ['', Validators.required],
    password: ['', Validators.required],
    rememberMe: [false],
  });
  private readonly _filled = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.form.valid },
  );
  protected readonly canSubmit = computed(() => this._filled() && !this.loading());

  constructor() {
    defineInput();
    defineCheckbox();
  }

  ngOnInit(): void {
    const remembered = this.remembered();
    if (remembered) {
      this.form.setValue({
        username: remembered.username,
        password: remembered.password,
        rememberMe: true,
      });
    }
  }

  protected submit(): void {
    if (this.canSubmit()) {
      this.submitted.emit(this.form.getRawValue());
    }
  }
}
