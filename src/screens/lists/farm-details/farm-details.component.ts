/*
 * Shows a farm's name, address and owner email in a reactive form whose controls are all disabled.
 * The form is built empty with the component and filled once from the farm input in `ngOnInit`.
 * The `ion-input` element is registered in the constructor, before the template is rendered.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonControlDirective } from '../../../core/forms/ion-control.directive';
import { Log } from '../../../core/logging/log';
import { Farm } from '../../../model/records/farm';
import { GeolocationButtonComponent } from '../../../device/geolocation-button.component';
import { NotificationsButtonComponent } from '../notifications/notifications-button.component';
import { NavStartButtonsComponent } from '../widgets/nav-start-buttons.component';

/** A farm's information, read-only: nothing on this screen changes the farm. */
@Component({
  selector: 'app-farm-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonControlDirective,
    IonFooter,
    IonButton,
    NavStartButtonsComponent,
    GeolocationButtonComponent,
    NotificationsButtonComponent,
  ],
  // ion-input is used as the element itself, bound through IonControlDirective.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './farm-details.component.html',
  styleUrl: './farm-details.component.scss',
})
export class FarmDetailsComponent implements OnInit {
  /**
   * Optional: with no farm the screen still renders, with empty fields.
   */
  readonly farm = input<Farm | null>();

  private readonly _logger = Log.tagged('FarmDetails');
  /**
   * Disabled controls are not validated, and a group made up only of them has the status DISABLED.
   * `form.valid` is therefore false even when the fields are filled in. `nonNullable` types each
   * value as a string, so null cannot be stored in it.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    name: [{ value: '', disabled: true }, Validators.required],
    address: [{ value: '', disabled: true }, Validators.required],
    owner: [{ value: '', disabled: true }, [Validators.required, Validators.email]],
  });

  constructor() {
    // Registers the `ion-input` custom element with the browser. The schema only lets the template
    // compile with that tag; without this call it would stay an inert element. Repeating the call
    // for another instance does no harm, as Ionic skips a tag that is already defined.
    defineInput();
  }

  /**
   * Inputs are not yet set in the constructor, so the form is filled here. It is not refilled if
   * the input changes later.
   */
  ngOnInit(): void {
    const farm = this.farm();
    // `setValue` throws if a control is missing or an unknown key is given, so a control added to
    // the form needs a line here too. The fallbacks turn an absent farm, field or owner into an
    // empty string.
    this.form.setValue({
      name: farm?.name ?? '',
      address: farm?.address ?? '',
      owner: farm?.owner?.email ?? '',
    });
  }

  protected saveFarm(): void {
    this._logger.debug(`farm form: ${JSON.stringify(this.form.getRawValue())}`);
  }
}
