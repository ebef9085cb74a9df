import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { Log } from '../core/logging/log';
import { KEEP_AWAKE_PLUGIN } from './device-plugins';

/**
 * Keeps the screen on while the map is shown. A browser without the Screen Wake Lock API simply lets
 * the screen sleep: the request ends without a failure. Other failures reach the caller, which logs them.
 */
@Injectable({ providedIn: 'root' })
export class InsomniaService {
  private readonly _plugin = inject(KEEP_AWAKE_PLUGIN);
  private readonly _logger = Log.tagged('Insomnia');

  keepAwake(): Observable<void> {
    return this._whenSupported(() => this._plugin.keepAwake());
  }

  allowSleep(): Observable<void> {
    return this._whenSupported(() => this._plugin.allowSleep());
  }

  private _whenSupported(request: () => Promise<void>): Observable<void> {
    return defer(async () => {
      const { isSupported } = await this._plugin.isSupported();
      if (!isSupported) {
        this._logger.debug('keep-awake not supported here');
        return;
      }
      await request();
    });
  }
}
