/*
 * Shows the name of the chosen tool with an entry that leads back to the tool board. The choice
 * comes from two sources, the stored reading and the event bus, merged into one signal from which
 * the displayed name is computed. Pressing the entry replaces the navigation root and leaves the
 * stored choice alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { merge, takeUntil } from 'rxjs';
import { ENVIRONMENT } from '../../../core/config/environment.tokens';
import { EventBusService } from '../../../core/events/event-bus.service';
import { RootNavService } from '../../../core/navigation/root-nav.service';
import { TOOL_BOARD_SCREEN } from '../../../core/navigation/tool-board-screen';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { APP_SELECTED_EVENT_KEY, OAD } from '../../../core/app-switch/oad';
import { TOOL_SWITCHES } from '../../../core/app-switch/tool-switches';

/** In the menu header: the chosen tool and the way back to the board, when both tools are offered. */
@Component({
  selector: 'app-select-app-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonItem, IonLabel],
  template: `
    @if (shown) {
      <ion-card class="tool-card">
        <ion-card-content class="tool-name">{{ toolName() }}</ion-card-content>
      </ion-card>
      <ion-item class="tool-change" button detail="false" lines="none" (click)="selectApp()">
        <img slot="start" src="assets/home/checked.svg" alt="" width="24" height="24" />
        <ion-label>Changer d'outil</ion-label>
      </ion-item>
    }
  `,
  styles: `
    .tool-card {
      margin: 12px 16px 4px;
    }
    .tool-name {
      min-height: 1.4em;
      font-size: 1.1rem;
      font-weight: 700;
      color: var(--ion-text-color);
      text-align: center;
    }
    .tool-change {
      --background: var(--ion-background-color, #fff);
      --color: var(--ion-text-color);
      margin: 8px 16px 0;
      border-radius: 8px;
      font-weight: 700;
    }
  `,
})
export class SelectAppButtonComponent {
  private readonly _rootNav = inject(RootNavService);
  private readonly _env = inject(ENVIRONMENT);
  private readonly _board = inject(TOOL_BOARD_SCREEN);

  /**
   * Read once at creation: with either switch off the template renders nothing, though the
   * subscription below still runs.
   */
  protected readonly shown = TOOL_SWITCHES.show_pp && TOOL_SWITCHES.show_ar;
  /**
   * null until a source answers, and also when the stored reading holds no tool; toolName is then
   * ''.
   */
  protected readonly appSelected = signal<OAD | null>(null);
  protected readonly toolName = computed(() => {
    switch (this.appSelected()) {
      case OAD.SANDORIX:
        return this._env.sandorixName;
      case OAD.TELVAROS:
        return this._env.telvarosName;
      default:
        return '';
    }
  });

  constructor() {
    // Used twice below: as the signal that ends the stored reading, and as the source that carries
    // on after it. If TELVAROS is announced and the reading then gives null, the null is dropped
    // and TELVAROS stays. The subscription must be made in the constructor, as inject and the
    // argument-less takeUntilDestroyed need an injection context.
    const announced = inject(EventBusService).on<OAD>(APP_SELECTED_EVENT_KEY);
    // A choice announced before the first reading has answered is newer than what that reading gives.
    merge(inject(AppSwitchService).getSelectedApp().pipe(takeUntil(announced)), announced)
      .pipe(takeUntilDestroyed())
      .subscribe((tool) => this.appSelected.set(tool));
  }

  /**
   * Sets the board as the root with a backward animation, so it looks like a return.
   */
  selectApp(): Promise<boolean> {
    return this._rootNav.setRoot(this._board, undefined, { animated: true, direction: 'back' });
  }
}
