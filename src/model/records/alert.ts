/*
 * Holds a notification as a plain record filled from a property bag, with a builder that gathers
 * the same fields and passes them to the constructor. Subclasses extend both halves.
 */
import { assignFields } from './assign-fields';
import { Identifier } from './json-value';
import { RecordBuilder } from './record-builder';
import type { User } from './user';

/**
 * A field must be listed here to be copied; one that is only declared below would be dropped
 * silently.
 */
const FIELDS: readonly (keyof Alert)[] = [
  'id',
  'sentDate',
  'creationDate',
  'message',
  'receiver',
  'isRead',
];

/** A notification of either tool. */
export class Alert {
  declare id?: Identifier | null;
  declare sentDate?: string | null;
  declare creationDate?: string | null;
  declare message?: string | null;
  declare receiver?: User | null;
  declare isRead?: boolean | null;

  /**
   * For example, `{ id: 3, message: null, isRead: undefined }` gives a record with `id` 3 and
   * `message` null, and no `isRead` key.
   */
  constructor(bag: Partial<Alert> = {}) {
    assignFields<Alert>(this, bag, FIELDS);
  }

  static readonly Builder = class AlertBuilder extends RecordBuilder<Alert> {
    /**
     * Returning `this` keeps the subclass type, so a subclass setter can follow this one in a
     * chain.
     */
    id(value: Alert['id']): this {
      return this._set('id', value);
    }
    sentDate(value: Alert['sentDate']): this {
      return this._set('sentDate', value);
    }
    creationDate(value: Alert['creationDate']): this {
      return this._set('creationDate', value);
    }
    message(value: Alert['message']): this {
      return this._set('message', value);
    }
    receiver(value: Alert['receiver']): this {
      return this._set('receiver', value);
    }
    isRead(value: Alert['isRead']): this {
      return this._set('isRead', value);
    }
    build(): Alert {
      return new Alert(this._fields());
    }
  };
}
