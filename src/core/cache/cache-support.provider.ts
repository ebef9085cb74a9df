import { Injectable } from '@angular/core';
import { serialUidOf, typeNameOf } from './serial-uid';

/** A stored record as read back, its nested registered types already rebuilt. */
export type CachedRecord = Record<string, unknown>;

/** How one type is written to and rebuilt from the cache. */
export interface CacheMapper<T = unknown> {
  readonly serializer: (value: T) => unknown;
  readonly deserializer: (record: CachedRecord) => T;
}

/** A type that can be registered, with the optional static operations the defaults look for. */
export type CacheableType<T> = (new (...args: never[]) => T) & {
  serialize?: (value: T) => unknown;
  deserialize?: (record: CachedRecord) => T;
  clone?: (record: CachedRecord) => T;
};

export type CacheConstructorOptions<T> = Partial<CacheMapper<T>>;

/**
 * The run-wide registry of how typed values are written to the cache and rebuilt from it, keyed by
 * serial identifier. Register at start-up, before the first read of a cached value of the type:
 *
 *   CacheSupportProvider.addConstructor(KeycloakToken).addConstructor(TokenPair);
 *
 * Types are told apart by name, and a minified build shortens class names (two types may both end
 * up "r", refused here as a second registration): give a registered type a name of its own with
 * `Object.defineProperty(Type, 'name', { value: 'Type' })`.
 */
@Injectable({ providedIn: 'root' })
export class CacheSupportProvider {
  private static readonly _mappers = new Map<string, CacheMapper>();

  /**
   * Without options the serializer is the type's static `serialize`, else the identity; the
   * deserializer is its static `deserialize`, else its static `clone`, else `new type(record)`.
   */
  static addConstructor<T>(
    type: CacheableType<T>,
    options: CacheConstructorOptions<T> = {},
  ): typeof CacheSupportProvider {
    if (typeof type !== 'function' || type.prototype === undefined) {
      throw new TypeError('must be a function');
    }
    const registered = [...CacheSupportProvider._mappers.keys()].map(typeNameOf);
    if (registered.includes(type.name)) {
      throw new Error(`cache already registered constructors for item of type ${type.name}`);
    }
    const mapper: CacheMapper<T> = {
      serializer: options.serializer ?? type.serialize?.bind(type) ?? ((value: T) => value),
      deserializer:
        options.deserializer ??
        type.deserialize?.bind(type) ??
        type.clone?.bind(type) ??
        ((record: CachedRecord) => new (type as new (record: CachedRecord) => T)(record)),
    };
    CacheSupportProvider._mappers.set(serialUidOf(type), mapper as CacheMapper);
    return CacheSupportProvider;
  }

  /** The live registry: later registrations show in a map taken earlier. */
  static getMappers(): ReadonlyMap<string, CacheMapper> {
    return CacheSupportProvider._mappers;
  }

  getMappers(): ReadonlyMap<string, CacheMapper> {
    return CacheSupportProvider.getMappers();
  }
}
