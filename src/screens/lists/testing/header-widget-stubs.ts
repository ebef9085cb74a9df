import { ChangeDetectionStrategy, Component, Type, effect, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subscription } from 'rxjs';
import { GeolocationButtonComponent } from '../../../device/geolocation-button.component';
import { GeolocationFabComponent } from '../../../device/geolocation-fab.component';
import { NotificationsButtonComponent } from '../notifications/notifications-button.component';
import { ListHeaderComponent } from '../widgets/list-header.component';

/** Stands in for the notifications button and counts the reload events it receives. */
@Component({
  selector: 'app-notifications-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class NotificationsButtonStub {
  static reloads = 0;
  readonly reloadEvents = input<Observable<void> | undefined>();
  private _subscription?: Subscription;

  constructor() {
    effect((onCleanup) => {
      this._subscription = this.reloadEvents()?.subscribe(() => NotificationsButtonStub.reloads++);
      onCleanup(() => this._subscription?.unsubscribe());
    });
  }
}

@Component({
  selector: 'app-geolocation-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class GeolocationButtonStub {}

@Component({
  selector: 'app-geolocation-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class GeolocationFabStub {}

/**
 * Keeps a screen's header widgets, which reach the device and the backends, out of its test: those it
 * holds itself and those of the list header it may use.
 */
export function stubHeaderWidgets(screen: Type<unknown>): void {
  NotificationsButtonStub.reloads = 0;
  for (const holder of [screen, ListHeaderComponent]) {
    TestBed.overrideComponent(holder, {
      remove: {
        imports: [
          NotificationsButtonComponent,
          GeolocationButtonComponent,
          GeolocationFabComponent,
        ],
      },
      add: { imports: [NotificationsButtonStub, GeolocationButtonStub, GeolocationFabStub] },
    });
  }
}
