import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, filter, map, pairwise } from 'rxjs';
import { Log } from '../logging/log';
import { ConnectionStatus, ConnectionType, NETWORK_PLUGIN } from './network-plugin';

/**
 * Whether the device can reach the network: the device's own word (Capacitor's Network plugin, or the
 * browser's online events), corrected by what requests meet. A request that gets no answer marks the
 * device offline, one that gets an answer marks it online, until the device reports a change.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly _network = inject(NETWORK_PLUGIN);
  private readonly _logger = Log.tagged('Connectivity');
  private readonly _deviceOnline = signal(
    typeof navigator === 'undefined' ? true : navigator.onLine,
  );
  /** What the last request met since the device's last change: an answer, none, or nothing yet. */
  private readonly _answered = signal<boolean | null>(null);
  private readonly _connectionType = signal<ConnectionType>('unknown');

  /** True while the network is thought reachable. */
  readonly online: Signal<boolean> = computed(() => this._answered() ?? this._deviceOnline());
  /** The kind of link the device reports ('wifi', 'cellular', 'none' or 'unknown'). */
  readonly connectionType: Signal<ConnectionType> = this._connectionType.asReadonly();
  private readonly _online$ = new BehaviorSubject(this.online());
  /** The online state as a stream, current value first, then each change (delivered at once). */
  readonly online$: Observable<boolean> = this._online$.pipe(distinctUntilChanged());
  /** Emits each time the network comes back after having been lost. */
  readonly returned$: Observable<void> = this.online$.pipe(
    pairwise(),
    filter(([before, now]) => !before && now),
    map(() => undefined),
  );

  constructor() {
    this._network
      .getStatus()
      .then((status) => this._apply(status))
      .catch((error: unknown) => this._logger.warn(`network status unknown: ${String(error)}`));
    this._network
      .addListener('networkStatusChange', (status) => this._apply(status))
      .catch((error: unknown) =>
        this._logger.warn(`network changes not watched: ${String(error)}`),
      );
  }

  /** A request got no answer from its server. */
  reportNoAnswer(): void {
    this._answered.set(false);
    this._publish();
  }

  /** A request got an answer (of any status) from its server. */
  reportAnswer(): void {
    this._answered.set(true);
    this._publish();
  }

  /** Whether the link is likely to be billed by volume (a mobile connection, or data saving asked for). */
  isMetered(): boolean {
    const connection = (
      navigator as Navigator & { connection?: { type?: string; saveData?: boolean } }
    ).connection;
    return (
      this._connectionType() === 'cellular' ||
      connection?.type === 'cellular' ||
      connection?.saveData === true
    );
  }

  private _apply(status: ConnectionStatus): void {
    this._connectionType.set(status.connectionType);
    // A change the device reports supersedes what requests met before it. A report that changes
    // nothing does not: a browser with no network interface but a server on loopback says it is
    // offline while its requests are answered.
    if (status.connected !== this._deviceOnline()) {
      this._deviceOnline.set(status.connected);
      this._answered.set(null);
    }
    this._publish();
  }

  private _publish(): void {
    this._online$.next(this.online());
  }
}
