import { Injectable, inject } from '@angular/core';
import { FieldStore } from './field-store';
import { OUTBOX_SESSION } from './outbox-sender';

/** The shape written under `drafts.<user>`. */
export const DRAFTS_FORMAT = 1;

export function draftsKey(user: string): string {
  return `drafts.${user}`;
}

/** A half-filled entry, and when it was left. */
export interface Draft {
  readonly savedAt: string;
  readonly value: unknown;
}

interface DraftsContent {
  readonly format: number;
  readonly drafts: Readonly<Record<string, Draft>>;
}

function readDrafts(stored: unknown): DraftsContent {
  const drafts =
    typeof stored === 'object' && stored !== null
      ? (stored as { drafts?: unknown }).drafts
      : undefined;
  return {
    format: DRAFTS_FORMAT,
    drafts: typeof drafts === 'object' && drafts !== null ? (drafts as Record<string, Draft>) : {},
  };
}

/**
 * Entries left half-filled, one per screen and parcel, in the signed-in user's space on the device;
 * kept beside the outbox, so signing out or a new version keeps them too.
 */
@Injectable({ providedIn: 'root' })
export class DraftsService {
  private readonly _store = inject(FieldStore);
  private readonly _session = inject(OUTBOX_SESSION);
  private _changes: Promise<unknown> = Promise.resolve();

  /** The draft left under this name, or nothing. */
  async get(name: string): Promise<Draft | undefined> {
    const user = this._session.user();
    if (!user) return undefined;
    await this._changes.catch(() => undefined);
    const draft = readDrafts(await this._store.read(draftsKey(user))).drafts[name];
    return draft && typeof draft.savedAt === 'string' ? draft : undefined;
  }

  put(name: string, value: unknown): Promise<void> {
    return this._change((drafts) => ({
      ...drafts,
      [name]: { savedAt: new Date().toISOString(), value },
    }));
  }

  remove(name: string): Promise<void> {
    return this._change((drafts) =>
      Object.fromEntries(Object.entries(drafts).filter(([key]) => key !== name)),
    );
  }

  private _change(
    change: (drafts: Readonly<Record<string, Draft>>) => Record<string, Draft>,
  ): Promise<void> {
    const user = this._session.user();
    if (!user) return Promise.resolve();
    const key = draftsKey(user);
    const run = this._changes
      .catch(() => undefined)
      .then(async () => {
        const content = readDrafts(await this._store.read(key));
        await this._store.write(key, { format: DRAFTS_FORMAT, drafts: change(content.drafts) });
      });
    this._changes = run;
    return run;
  }
}
