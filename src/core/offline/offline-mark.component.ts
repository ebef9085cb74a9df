import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { formatDay } from '../utils/day-format';
import { ConnectivityService } from './connectivity.service';
import { KeptReadsService, ReadOutcome } from './kept-reads.service';

const TIME = new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' });
/** The mark's height; every header makes room for it while it shows. */
const MARK_HEIGHT = '1.75rem';
const SAFE_AREA_TOP = '--ion-safe-area-top';

/** What a navigation stack tells of the screen it shows. */
interface ScreenStack {
  getActive(): Promise<object | undefined>;
}

/** The kept answers a screen shows: their fetch time by request. */
type KeptTimes = Map<string, number>;

/**
 * The "Hors ligne" mark over the header of every screen, modal pages included, while the network is
 * missing; when the screen shows answers kept on the device, it says from when ("Hors ligne · données
 * du 30/12/2026 à 10:42", the oldest of them). Kept answers are told apart by screen through the
 * navigation stack's changes: the shell passes them on.
 */
@Component({
  selector: 'app-offline-mark',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!online()) {
      <p class="offline-mark" role="status">{{ text() }}</p>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0 0 auto 0;
      /* Above Ionic's overlays, so that modal pages show it too. */
      z-index: 100000;
      pointer-events: none;
    }
    .offline-mark {
      box-sizing: content-box;
      height: ${MARK_HEIGHT};
      margin: 0;
      padding: var(--safe-area-inset-top, env(safe-area-inset-top, 0px)) 12px 0;
      overflow: hidden;
      background: #262b33;
      color: #ffffff;
      font-size: 0.8125rem;
      font-weight: 600;
      line-height: ${MARK_HEIGHT};
      text-align: center;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class OfflineMarkComponent {
  private readonly _root = inject(DOCUMENT).documentElement;
  private readonly _byScreen = new WeakMap<object, KeptTimes>();
  private _shown: KeptTimes = new Map();
  /** Answers that came while the stack was changing screens: they belong to the one entering. */
  private _arriving: ReadOutcome[] | null = null;
  private readonly _oldestShown = signal<number | null>(null);

  protected readonly online = inject(ConnectivityService).online;
  protected readonly text = computed(() => {
    const keptAt = this._oldestShown();
    return keptAt === null
      ? 'Hors ligne'
      : `Hors ligne · données du ${formatDay(keptAt)} à ${TIME.format(keptAt)}`;
  });

  constructor() {
    inject(KeptReadsService)
      .outcomes$.pipe(takeUntilDestroyed())
      .subscribe((outcome) => this._note(outcome));
    effect(() => {
      if (this.online()) {
        this._root.style.removeProperty(SAFE_AREA_TOP);
      } else {
        this._root.style.setProperty(
          SAFE_AREA_TOP,
          `calc(var(--safe-area-inset-top, env(safe-area-inset-top, 0px)) + ${MARK_HEIGHT})`,
        );
      }
    });
  }

  /** The stack starts changing screens (`ionNavWillChange`). */
  screenLeaving(): void {
    this._arriving = [];
  }

  /** The stack shows another screen (`ionNavDidChange` of the stack `event.target`). */
  async screenEntered(event: Event): Promise<void> {
    const screen = await (event.target as unknown as ScreenStack).getActive();
    const arriving = this._arriving ?? [];
    this._arriving = null;
    if (!screen) {
      return;
    }
    const times = this._byScreen.get(screen) ?? new Map<string, number>();
    this._byScreen.set(screen, times);
    this._shown = times;
    arriving.forEach((outcome) => this._apply(outcome));
    this._refresh();
  }

  private _note(outcome: ReadOutcome): void {
    if (this._arriving) {
      this._arriving.push(outcome);
    } else {
      this._apply(outcome);
      this._refresh();
    }
  }

  private _apply({ key, keptAt }: ReadOutcome): void {
    if (keptAt === null) {
      this._shown.delete(key);
    } else {
      this._shown.set(key, keptAt);
    }
  }

  private _refresh(): void {
    const times = [...this._shown.values()];
    this._oldestShown.set(times.length > 0 ? Math.min(...times) : null);
  }
}
