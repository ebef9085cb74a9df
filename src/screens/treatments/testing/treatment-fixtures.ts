/*
 * Supplies the records and the fake modal controller shared by the treatment specs. The records
 * have fixed ids, which the specs repeat in expected addresses and request bodies. FakeModals
 * stands on both sides of a modal: an opener goes through `create` and `close`, while a page under
 * test calls the `dismiss` spy.
 */
import { Disease } from '../../../model/records/disease';
import { PhytoParcel } from '../../../model/records/phyto-parcel';
import { Product } from '../../../model/records/product';
import { Program } from '../../../model/records/program';
import { Species } from '../../../model/records/species';

export const SEPTORIA = new Disease({ id: 1, acronym: 'SEPT', name: 'Septoriose' });
export const RUST = new Disease({ id: 2, acronym: 'RB', name: 'Rouille brune' });
export const FUSARIUM = new Disease({ id: 3, acronym: 'FUS', name: 'Fusariose' });

export const GRANDE_PIECE = new PhytoParcel({
  id: 7,
  name: 'la grande pièce',
  species: new Species({ id: 4, code: 'BLE', name: 'Blé' }),
});

/**
 * Overrides are spread last, so `program({ duration: null })` really has a null duration and not
 * 21.
 */
export function program(overrides: Partial<Program> = {}): Program {
  return new Program({
    id: 12,
    name: 'Programme blé T1-T2',
    duration: 21,
    diseases: [SEPTORIA, RUST],
    products: [new Product({ id: 1, name: 'Elatus Era' }), new Product({ id: 2, name: 'Librax' })],
    ...overrides,
  });
}

/** A modal controller whose pages close with the value the test gives. */
export class FakeModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  private _close?: (data: unknown) => void;

  create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.opened.push(options);
    // Settled only by `close`, so an opener awaiting `onDidDismiss` stays suspended until the test
    // closes the page.
    const closed = new Promise<{ data: unknown }>((resolve) => {
      this._close = (data) => resolve({ data });
    });
    return Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () => closed,
    });
  }

  /** Closes the page last opened. */
  close(data?: unknown): void {
    // Does nothing when no page has been created yet.
    this._close?.(data);
  }

  /**
   * Only records the call; it does not settle `onDidDismiss`.
   */
  readonly dismiss = vi.fn((_data?: unknown) => Promise.resolve(true));
}
