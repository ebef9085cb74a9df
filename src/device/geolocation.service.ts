import { inject, Injectable } from '@angular/core';
import type { Position, PositionOptions } from '@capacitor/geolocation';
import { defer, EMPTY, from, Observable, switchMap } from 'rxjs';
import { RecordId } from '../backends/backend-client';
import { ParcelsApiService } from '../backends/facades/parcels-api.service';
import { FeedbackService } from '../core/feedback/feedback.service';
import { Log } from '../core/logging/log';
import { Parcel } from '../model/records/parcel';
import { GEOLOCATION_PLUGIN } from './device-plugins';
import { LOCATION_DIAGNOSTIC } from './diagnostic-factory';
import { PositionReading } from './position-reading';

/** High accuracy; no time-out and no maximum age, so a reading waits for a fresh fix. */
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true };

export const GPS_OFF_TITLE = 'Localisation';
export const GPS_OFF_MESSAGE =
  'Veuillez activer votre GPS pour pouvoir bénéficier de toutes les fonctionalités.';

/**
 * The user's position, read once or watched, after checking that location services are on (warning the
 * user when they are not), and the parcel nearest to it.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly _plugin = inject(GEOLOCATION_PLUGIN);
  private readonly _diagnostic = inject(LOCATION_DIAGNOSTIC);
  private readonly _parcels = inject(ParcelsApiService);
  private readonly _feedback = inject(FeedbackService);
  private readonly _logger = Log.tagged('Geolocation');

  /** One position; with location services off, the GPS-off alert and no position. */
  getCurrentPosition(): Observable<Position> {
    return this._whenEnabled(() => from(this._plugin.getCurrentPosition(POSITION_OPTIONS)));
  }

  /**
   * Every reading while subscribed, failed ones included (without `coords`); the watch is cleared on
   * unsubscription. With location services off, the GPS-off alert and nothing else.
   */
  watchPosition(): Observable<PositionReading> {
    return this._whenEnabled(
      () =>
        new Observable<PositionReading>((subscriber) => {
          const watch = this._plugin.watchPosition(POSITION_OPTIONS, (position, error?: unknown) =>
            subscriber.next(position ?? { error }),
          );
          watch.catch((error: unknown) => subscriber.error(error));
          return () => {
            watch
              .then((id) => this._plugin.clearWatch({ id }))
              .catch((error: unknown) => this._logger.warn(`watch not cleared: ${String(error)}`));
          };
        }),
    );
  }

  /** The parcel nearest to the current position, or null; the facade takes longitude first. */
  getClosestParcel(userId: RecordId): Observable<Parcel | null> {
    return this.getCurrentPosition().pipe(
      switchMap(({ coords }) =>
        this._parcels.getClosestParcel(userId, coords.longitude, coords.latitude),
      ),
    );
  }

  presentGpsNotEnabledAlert(): void {
    this._feedback
      .alert(GPS_OFF_TITLE, GPS_OFF_MESSAGE)
      .catch((error: unknown) => this._logger.warn(`GPS alert not shown: ${String(error)}`));
  }

  private _whenEnabled<T>(read: () => Observable<T>): Observable<T> {
    return defer(() => from(this._diagnostic.isLocationEnabled())).pipe(
      switchMap((enabled) => {
        if (enabled) return read();
        this.presentGpsNotEnabledAlert();
        return EMPTY;
      }),
    );
  }
}
