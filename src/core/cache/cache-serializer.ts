/*
 * Walks a value recursively in both directions. On writing, arrays and plain objects are copied
 * item by item, while an instance of another type first goes through its mapper, if it has one,
 * and its copy is then tagged. One set, passed down the recursion, holds the objects open on the
 * current path and stops cycles. On reading, the tag is taken off, the fields are rebuilt, and the
 * tag then selects the deserializer that receives them.
 */
import { Injectable, inject } from '@angular/core';
import { Log } from '../logging/log';
import { Utils } from '../utils/utils';
import { CachedRecord, CacheSupportProvider } from './cache-support.provider';
import { serialUidOf, typeNameOf } from './serial-uid';

const SERIAL_UID = '$serialUID';

/**
 * Turns values into storable records tagged with the serial identifiers of their types, and back,
 * through the registry. Writing works on copies: the caller's value is never changed.
 */
@Injectable({ providedIn: 'root' })
export class CacheSerializer {
  /**
   * The map is live, so a type registered after this service was created is found too.
   */
  private readonly _mappers = inject(CacheSupportProvider).getMappers();
  private readonly _warned = new Set<string>();

  /** Depth first; an object already being written further up the same path is left as it is. */
  serialize(value: unknown, path = new Set<object>()): unknown {
    if (!isObject(value)) {
      return value;
    }
    if (Array.isArray(value)) {
      return value.length === 0
        ? value
        : this._withinPath(value, path, () => value.map((item) => this._field(item, path)));
    }
    if (!isNamedInstance(value)) {
      return this._withinPath(value, path, () => this._fields(value, path));
    }
    const uid = serialUidOf(value.constructor as new () => unknown);
    const mapper = this._mappers.get(uid);
    const source = mapper ? Utils.deepCopy(mapper.serializer(value)) : value;
    // A primitive has nowhere to carry the tag: it is stored bare and reads back as it is, without
    // the deserializer.
    if (!isObject(source)) {
      return source;
    }
    // Both objects go on the path, since a field may point back to the instance or to what its
    // serializer gave. Without a mapper they are the same object, and the second delete does
    // nothing. The tag is spread last, so it wins over a field of the same name.
    return this._withinPath(value, path, () =>
      this._withinPath(source, path, () => ({ ...this._fields(source, path), [SERIAL_UID]: uid })),
    );
  }

  /** Bottom up: fields first, then the object itself through its registered deserializer. */
  deserialize(value: unknown): unknown {
    if (!isObject(value)) {
      return value;
    }
    if (Array.isArray(value)) {
      return value.map((item) => this.deserialize(item));
    }
    const { [SERIAL_UID]: uid, ...fields } = value as CachedRecord;
    const record: CachedRecord = {};
    for (const [field, fieldValue] of Object.entries(fields)) {
      record[field] = this.deserialize(fieldValue);
    }
    if (typeof uid !== 'string') {
      return record;
    }
    const mapper = this._mappers.get(uid);
    if (mapper) {
      return mapper.deserializer(record);
    }
    // An unknown type is no error: the caller gets the fields as a plain record, without the tag.
    this._warnMissing(uid);
    return record;
  }

  private _field(value: unknown, path: Set<object>): unknown {
    return isObject(value) && path.has(value) ? value : this.serialize(value, path);
  }

  private _fields(source: object, path: Set<object>): CachedRecord {
    const record: CachedRecord = {};
    for (const [field, fieldValue] of Object.entries(source)) {
      record[field] = this._field(fieldValue, path);
    }
    return record;
  }

  /**
   * The object is taken off again even when `write` throws. For `{ a: shared, b: [shared] }` the
   * path holds just the root again after `a`, so `b` gets its own copy.
   */
  private _withinPath<T>(value: object, path: Set<object>, write: () => T): T {
    path.add(value);
    try {
      return write();
    } finally {
      path.delete(value);
    }
  }

  private _warnMissing(uid: string): void {
    if (this._warned.has(uid)) {
      return;
    }
    this._warned.add(uid);
    const typeName = typeNameOf(uid);
    const candidates = [...this._mappers.keys()].filter((known) => typeNameOf(known) === typeName);
    const hints = candidates.length
      ? `Possible deserializer found : ${candidates.join(',')}.If constructor has changed, you may want to clear local storage`
      : '';
    Log.warn(`found no deserializer for serialUID= ${uid}. ${hints}`);
  }
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * Built-in types such as `Date` count as named too. A `Date` has no enumerable fields of its own,
 * so without a mapper its record holds nothing but the tag.
 */
function isNamedInstance(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype !== Object.prototype && prototype !== null;
}
