/*
 * Checks which serializer and deserializer a type ends up with, and which registrations are
 * refused. The three classes differ in the static methods they offer, so each takes another branch
 * of the defaults. They are registered once for the whole suite, because the registry is static
 * and a second registration under the same name throws. Types declared inside a test stay
 * registered as well, so they need names of their own.
 */
import { TestBed } from '@angular/core/testing';
import { CacheSupportProvider, CachedRecord } from './cache-support.provider';
import { serialUidOf } from './serial-uid';

class Plot {
  constructor(readonly record: CachedRecord) {}
}

class Crop {
  constructor(readonly name: string) {}

  static clone(record: CachedRecord): Crop {
    // The prefix shows that `clone` built the object and not the constructor alone.
    return new Crop(`cloned ${String(record['name'])}`);
  }
}

class Soil {
  static serialize(soil: Soil): unknown {
    return { kind: 'soil', soil };
  }

  static deserialize(): Soil {
    return new Soil();
  }

  /**
   * Fails the test if `clone` is ever preferred to `deserialize`.
   */
  static clone(): never {
    throw new Error('deserialize comes first');
  }
}

describe('CacheSupportProvider', () => {
  beforeAll(() => {
    CacheSupportProvider.addConstructor(Plot).addConstructor(Crop).addConstructor(Soil);
  });

  it('picks the defaults from the type: deserialize, else clone, else construction', () => {
    const mappers = CacheSupportProvider.getMappers();
    const plot = mappers.get(serialUidOf(Plot))!;
    expect(plot.deserializer({ id: 3 })).toEqual(new Plot({ id: 3 }));
    expect(plot.serializer(new Plot({}))).toEqual(new Plot({}));
    expect(mappers.get(serialUidOf(Crop))!.deserializer({ name: 'blé' })).toEqual(
      new Crop('cloned blé'),
    );
    const soil = mappers.get(serialUidOf(Soil))!;
    expect(soil.deserializer({})).toBeInstanceOf(Soil);
    expect(soil.serializer(new Soil())).toEqual({ kind: 'soil', soil: new Soil() });
  });

  it('takes serializer and deserializer from the options', () => {
    class Field {}
    const deserializer = () => new Field();
    CacheSupportProvider.addConstructor(Field, { serializer: () => 'field', deserializer });
    const mapper = CacheSupportProvider.getMappers().get(serialUidOf(Field))!;
    expect(mapper.serializer(new Field())).toBe('field');
    expect(mapper.deserializer).toBe(deserializer);
  });

  it('shares one live registry with every instance', () => {
    // Taken before `Hedge` is registered: a copied map would miss the later entry.
    const taken = TestBed.inject(CacheSupportProvider).getMappers();
    class Hedge {}
    CacheSupportProvider.addConstructor(Hedge);
    expect(taken.has(serialUidOf(Hedge))).toBe(true);
  });

  // An arrow function is a function but has no `prototype`, so it is refused by the second half of
  // the check, the other values by the first.
  it.each([{}, 'Plot', () => undefined, undefined])('refuses %s as a type', (type) => {
    expect(() => CacheSupportProvider.addConstructor(type as unknown as new () => unknown)).toThrow(
      new TypeError('must be a function'),
    );
  });

  it('refuses a second type of the same name', () => {
    // An anonymous class takes its name from the computed property key, which gives a different
    // class that is also called `Crop`.
    const again = { [Crop.name]: class {} }[Crop.name];
    expect(() => CacheSupportProvider.addConstructor(again)).toThrow(
      `cache already registered constructors for item of type ${Crop.name}`,
    );
  });
});
