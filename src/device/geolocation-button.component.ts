/*
 * Draws a button that looks up the user, asks for the parcel nearest to the current position and
 * offers the result in an alert. The `searching` signal drives both the template and the guard
 * against a second search: it is set before the stream starts and reset when the stream ends. A
 * found parcel leads to a dialog whose second button pushes the details screen; null leads to a
 * plain message. The texts are exported for use outside the class, as the spec does with the
 * not-found pair.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { location } from 'ionicons/icons';
import { catchError, EMPTY, finalize, switchMap } from 'rxjs';
import { MobileSessionsService } from '../auth/mobile-sessions.service';
import { CLOSE_BUTTON, FeedbackService } from '../core/feedback/feedback.service';
import { Log } from '../core/logging/log';
import { RootNavService } from '../core/navigation/root-nav.service';
import { Parcel } from '../model/records/parcel';
import { User } from '../model/records/user';
import { GeolocationService } from './geolocation.service';

export const SEARCH_LABEL = 'Trouver la parcelle la plus proche';
export const FOUND_TITLE = '1 parcelle trouvée';
export const OPEN_BUTTON = 'Accéder';
export const NOT_FOUND_TITLE = 'Recherche infructueuse';
export const NOT_FOUND_MESSAGE =
  "Aucune parcelle n'a été trouvée dans les alentours. Veuillez-vous rapprocher de l'une de vos parcelles puis réessayer.";

/**
 * A missing name becomes an empty string, so null gives "Voulez-vous accéder à la parcelle ?"
 * instead of printing the word "null".
 */
export function foundMessage(name: string | null | undefined): string {
  return `Voulez-vous accéder à la parcelle ${name ?? ''}?`;
}

/**
 * A toolbar button that finds the parcel nearest to the user and offers to open it. One search at a
 * time: the button is disabled while one runs, and a tap that comes before it is drawn disabled is
 * ignored too.
 */
@Component({
  selector: 'app-geolocation-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <ion-button
      fill="clear"
      [disabled]="searching()"
      [attr.aria-busy]="searching()"
      [attr.aria-label]="label"
      (click)="searchClosestParcel()"
    >
      @if (searching()) {
        <ion-spinner name="crescent" color="secondary" aria-hidden="true" />
      } @else {
        <ion-icon slot="icon-only" color="secondary" [icon]="pinIcon" aria-hidden="true" />
      }
    </ion-button>
  `,
})
export class GeolocationButtonComponent {
  private readonly _geolocation = inject(GeolocationService);
  private readonly _sessions = inject(MobileSessionsService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _nav = inject(RootNavService);
  private readonly _logger = Log.tagged('NearestParcel');

  /**
   * These three are protected, not private, because the templates read them, including that of the
   * subclass with the floating button.
   */
  protected readonly pinIcon = location;
  protected readonly label = SEARCH_LABEL;
  protected readonly searching = signal(false);

  /**
   * `finalize` covers completion and failure alike, but `switchMap` completes only once the user
   * stream and the search both have. A `getUser` that stayed open would therefore leave the button
   * disabled after the answer. A missing user does not stop the search: the id is then passed as
   * undefined.
   */
  searchClosestParcel(): void {
    // The signal changes at once, whereas the disabled attribute waits for the next rendering;
    // this check covers the gap between them.
    if (this.searching()) return;
    this.searching.set(true);
    this._sessions
      .getUser<User>()
      .pipe(
        switchMap((user) => this._geolocation.getClosestParcel(user?.id)),
        // A position that cannot be read ends the search quietly; backend failures were already
        // shown by the interceptor.
        catchError((error: unknown) => {
          this._logger.warn(`nearest parcel not found: ${String(error)}`);
          return EMPTY;
        }),
        finalize(() => this.searching.set(false)),
      )
      .subscribe((parcel) => this._offer(parcel));
  }

  /**
   * Reached only when the search emits a value, so a failed or empty search shows nothing here.
   * The stream does not wait for the alert: the button may be idle again while the dialog is still
   * open.
   */
  private _offer(parcel: Parcel | null): void {
    const shown = parcel
      ? this._feedback.openAlert({
          header: FOUND_TITLE,
          subHeader: foundMessage(parcel.name),
          buttons: [
            { text: CLOSE_BUTTON, role: 'cancel' },
            { text: OPEN_BUTTON, handler: () => this._open(parcel) },
          ],
        })
      : this._feedback.alert(NOT_FOUND_TITLE, NOT_FOUND_MESSAGE);
    // Both branches return a promise, so one handler covers them; without it a failing alert would
    // be an unhandled rejection.
    shown.catch((error: unknown) => this._logger.warn(`alert not shown: ${String(error)}`));
  }

  /**
   * The details screen is imported only when the navigation calls the loader, and the parcel
   * already in hand goes along as an input, so it need not be looked up by id here.
   */
  private _open(parcel: Parcel): void {
    void this._nav.push(
      () =>
        import('../screens/parcel/parcel-details/parcel-details.component').then(
          (m) => m.ParcelDetailsComponent,
        ),
      { parcel },
    );
  }
}
