import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * "Annuler" and "Valider" of a date picker, placed in its buttons slot: the picker's own buttons live
 * in its shadow root, where Ionic's Material look upper-cases them out of reach of the app's styles.
 */
@Component({
  selector: 'app-picker-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'buttons' },
  imports: [IonButton],
  template: `
    <ion-button fill="clear" (click)="cancel()">Annuler</ion-button>
    <ion-button fill="clear" (click)="confirm()">Valider</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
  `,
})
export class PickerButtonsComponent {
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected cancel(): void {
    void this._picker()?.cancel(true);
  }

  protected confirm(): void {
    void this._picker()?.confirm(true);
  }

  private _picker(): HTMLIonDatetimeElement | null {
    return this._host.closest('ion-datetime');
  }
}
