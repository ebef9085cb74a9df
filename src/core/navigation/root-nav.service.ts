import { Injectable, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/standalone';
import type { NavOptions } from '@ionic/core';

/**
 * Gives services and screens access to the main navigation stack held by the shell, whose root they
 * replace (after login, on an expired session, from the menu).
 */
@Injectable({ providedIn: 'root' })
export class RootNavService {
  private _nav?: IonNav;

  attach(nav: IonNav): void {
    this._nav = nav;
  }

  setRoot(
    component: Type<unknown>,
    params?: Record<string, unknown>,
    options: NavOptions = { animated: true, direction: 'forward' },
  ): Promise<boolean> {
    if (!this._nav) {
      return Promise.reject(new Error('navigation stack not ready'));
    }
    return this._nav.setRoot(component, params, options);
  }
}
