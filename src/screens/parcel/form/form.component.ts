/*
 * Shows the fields of a parcel as a read-only reactive form whose rows are computed, not fixed in
 * the template. The selected tool, the parcel and the pass held by the map service go through
 * formRows, and the result fills two signals: the rows to draw and a form group with one control
 * per row. The rebuild runs when the tool arrives and again whenever the tab is entered, because
 * the map service is read at that moment and not observed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defaultIfEmpty } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { OAD } from '../../../core/app-switch/oad';
import { IonControlDirective } from '../../../core/forms/ion-control.directive';
import { Parcel } from '../../../model/records/parcel';
import { SpeciesImgComponent } from '../../lists/widgets/species-img.component';
import { MapService } from '../map/map.service';
import { FormControlName, FormRow, formRows } from './form-rows';

// The element itself, bound through IonControlDirective: Ionic's wrapper would bring the forms to the start.
defineInput();

/**
 * Partial because the set of controls follows the rows: a maize parcel, for instance, has no
 * variety control.
 */
type ParcelForm = FormGroup<Partial<Record<FormControlName, FormControl<string>>>>;

/** The information tab: the parcel's fields, read only, and the fertiliser of the pass on the map. */
@Component({
  selector: 'app-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule,
    IonControlDirective,
    IonContent,
    IonList,
    IonItem,
    SpeciesImgComponent,
  ],
  styleUrl: './form.component.scss',
  template: `
    <ion-content>
      <form [formGroup]="form()" class="parcel-form">
        <ion-list lines="full">
          @for (row of rows(); track row.control) {
            <ion-item>
              <ion-input
                appIonControl
                readonly
                [labelPlacement]="'floating'"
                [label]="row.label"
                [formControlName]="row.control"
                [class.capitalize]="row.control === 'species'"
              />
              @if (row.control === 'species') {
                <app-species-img slot="end" [code]="parcel().species?.code" />
              }
            </ion-item>
          }
        </ion-list>
      </form>
    </ion-content>
  `,
})
export class FormComponent implements OnInit {
  readonly parcel = input.required<Parcel>();

  private readonly _appSwitch = inject(AppSwitchService);
  private readonly _mapService = inject(MapService);
  private readonly _destroyRef = inject(DestroyRef);
  /**
   * Kept so that entering the tab can rebuild without asking for the tool again. While null,
   * formRows leaves out the area and fertiliser rows.
   */
  private _tool: OAD | null = null;

  protected readonly rows = signal<FormRow[]>([]);
  protected readonly form = signal<ParcelForm>(new FormGroup({}));

  ngOnInit(): void {
    // Subscribed here and not in the constructor: the stream may emit at once, and reading the
    // required parcel input before it is bound throws. A stream that completes without a value
    // counts as null, so the basic rows are still built.
    this._appSwitch
      .getSelectedApp()
      .pipe(defaultIfEmpty(null), takeUntilDestroyed(this._destroyRef))
      .subscribe((tool) => {
        this._tool = tool;
        this._build();
      });
  }

  /** A pass chosen or left on the map tab shows here on each entry. */
  ionViewWillEnter(): void {
    this._build();
  }

  /**
   * Replaces everything instead of patching values, since a change of tool or pass can add or
   * remove rows. Nothing typed can be lost, as the inputs are read only.
   */
  private _build(): void {
    const rows = formRows(this.parcel(), this._tool, this._mapService.getResult());
    const controls: Partial<Record<FormControlName, FormControl<string>>> = {};
    for (const row of rows) {
      // Read only rather than disabled: the fields stay legible and can be reached and read aloud.
      controls[row.control] = new FormControl(row.value, { nonNullable: true });
    }
    // Both signals are set in the same synchronous run, so the template is not drawn between them.
    // Each row looks up its control by name, and a row without a matching control in the group
    // would make Angular throw.
    this.form.set(new FormGroup(controls));
    this.rows.set(rows);
  }
}
