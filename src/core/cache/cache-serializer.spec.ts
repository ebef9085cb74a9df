/*
 * Round trips of values through the serializer, with a pass through JSON text where the stored
 * form matters. `Zone` is registered as the module loads, with its own serializer and
 * deserializer, while `Measure` stays unregistered, so both the mapped and the unmapped way of
 * writing are covered. The registry is static and outlives each test, whereas the serializer comes
 * from TestBed for each one.
 */
import { TestBed } from '@angular/core/testing';
import { Log } from '../logging/log';
import { CacheSerializer } from './cache-serializer';
import { CacheSupportProvider } from './cache-support.provider';
import { serialUidOf } from './serial-uid';

class Measure {
  constructor(
    readonly dose: number,
    readonly zones: unknown[] = [],
  ) {}

  /**
   * The record written is a plain object holding own fields, so `JSON.stringify` finds no `toJSON`
   * on it; this string in the output would mean the instance itself had been stored.
   */
  toJSON(): string {
    return 'never used by the cache';
  }
}

class Zone {
  constructor(readonly id: number) {}
}

const registeredZone = Zone;
CacheSupportProvider.addConstructor(registeredZone, {
  // Renames `id` to `wire`, so a record holding `wire` shows that this serializer ran and not the
  // plain copy of fields.
  serializer: (zone) => ({ wire: zone.id }),
  deserializer: (record) => new Zone(record['wire'] as number),
});

describe('CacheSerializer', () => {
  let serializer: CacheSerializer;

  beforeEach(() => {
    serializer = TestBed.inject(CacheSerializer);
  });

  afterEach(() => vi.restoreAllMocks());

  it('tags named types with their serial identifier, writes own fields, leaves the value alone', () => {
    const zone = new Zone(2);
    const measure = new Measure(40, [zone, { label: 'bord' }, []]);
    const written = serializer.serialize({ measure }) as Record<string, unknown>;

    expect(JSON.parse(JSON.stringify(written))).toEqual({
      measure: {
        dose: 40,
        zones: [{ wire: 2, $serialUID: serialUidOf(Zone) }, { label: 'bord' }, []],
        $serialUID: serialUidOf(Measure),
      },
    });
    // The tag belongs on the written copy, so the caller's objects must still have just their own
    // keys.
    expect(Object.keys(measure)).toEqual(['dose', 'zones']);
    expect(Object.keys(zone)).toEqual(['id']);
    // An empty array is handed on as the same instance, with nothing in it to copy.
    expect((written['measure'] as { zones: unknown[] }).zones[2]).toBe(measure.zones[2]);
  });

  it('writes a shared object on each path and leaves a cycle back to its ancestor as it is', () => {
    const shared = { n: 1 };
    const loop: Record<string, unknown> = { name: 'loop' };
    // This cycle is why the result is checked directly: `JSON.stringify` would throw on it.
    loop['self'] = loop;
    const written = serializer.serialize({ a: shared, b: [shared], loop }) as Record<
      string,
      Record<string, unknown>
    >;
    expect(written['a']).toEqual({ n: 1 });
    expect(written['a']).not.toBe(shared);
    // `shared` left the path once `a` was written, so meeting it again under `b` is no cycle and
    // it is copied once more.
    expect((written['b'] as unknown as unknown[])[0]).toEqual({ n: 1 });
    expect(written['loop']['self']).toBe(loop);
  });

  it('rebuilds bottom up through the registry', () => {
    const stored = JSON.parse(
      JSON.stringify(serializer.serialize([new Zone(5), { inner: new Zone(6) }])),
    );
    const read = serializer.deserialize(stored) as [Zone, { inner: Zone }];
    // `toEqual` ignores the class of an object, so the instance checks are needed as well.
    expect(read[0]).toEqual(new Zone(5));
    expect(read[0]).toBeInstanceOf(Zone);
    expect(read[1].inner).toBeInstanceOf(Zone);
  });

  it('names the registered identifiers of the same type name when one is missing', () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => undefined);
    // Same name, other constructor: the lookup by identifier misses, but the search by type name
    // still finds the registered `Zone`.
    const changed = class Zone {
      constructor(
        readonly id: number,
        readonly area: number,
      ) {}
    };
    const stored = JSON.parse(JSON.stringify(serializer.serialize(new changed(1, 2))));

    expect(serializer.deserialize(stored)).toEqual({ id: 1, area: 2 });
    // The second read gives the same record without a second warning, because the serializer
    // remembers the identifiers it has warned about.
    expect(serializer.deserialize(stored)).toEqual({ id: 1, area: 2 });
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      `found no deserializer for serialUID= ${serialUidOf(changed)}. Possible deserializer found : ${serialUidOf(registeredZone)}.If constructor has changed, you may want to clear local storage`,
    );
  });
});
