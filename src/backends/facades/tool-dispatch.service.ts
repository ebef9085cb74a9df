import { inject, Injectable } from '@angular/core';
import { defaultIfEmpty, map, Observable, switchMap } from 'rxjs';
import { AppSwitchService } from '../../core/app-switch/app-switch.service';
import { OAD } from '../../core/app-switch/oad';

/**
 * Sends a call to the backend of the selected tool: TELVAROS when it is selected, SANDORIX otherwise
 * (no selection included). The selection is read anew for each call, so a change of tool applies to the
 * next call.
 */
@Injectable({ providedIn: 'root' })
export class ToolDispatchService {
  private readonly _appSwitch = inject(AppSwitchService);

  /** Whether TELVAROS is the selected tool, read once. */
  isTelvarosSelected(): Observable<boolean> {
    return this._appSwitch.getSelectedApp().pipe(
      defaultIfEmpty(null),
      map((tool) => tool === OAD.TELVAROS),
    );
  }

  dispatch<T>(telvaros: () => Observable<T>, sandorix: () => Observable<T>): Observable<T> {
    return this.isTelvarosSelected().pipe(
      switchMap((isTelvaros) => (isTelvaros ? telvaros() : sandorix())),
    );
  }
}
