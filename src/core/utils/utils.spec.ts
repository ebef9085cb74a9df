/*
 * Checks the hash and the two copy helpers. Expected hashes are mostly computed from JSON text
 * written out by hand, which pins down the serialised form as well as the arithmetic. The copy
 * tests look at identity too: which objects are new, which are still shared, and whether the
 * prototype survives.
 */
import { Utils } from './utils';

describe('Utils', () => {
  describe('hashCode', () => {
    it.each`
      value                  | hash
      ${'abc'}               | ${1523132226}
      ${''}                  | ${hashOf('{"v":""}')}
      ${{ a: 1, b: [1, 2] }} | ${hashOf('{"v":{"a":1,"b":[1,2]}}')}
      ${undefined}           | ${hashOf('{}')}
    `('hashes $value as the JSON text of {v: value}', ({ value, hash }) => {
      expect(Utils.hashCode(value)).toBe(hash);
    });

    it('leaves out an object met a second time, so cycles and shared references hash', () => {
      const shared = { x: 1 };
      const cyclic: Record<string, unknown> = { name: 'loop' };
      cyclic['self'] = cyclic;
      // The repeated object becomes undefined in the replacer, which JSON writes as null inside an
      // array but drops as an object field, as the next case shows.
      expect(Utils.hashCode([shared, shared])).toBe(hashOf('{"v":[{"x":1},null]}'));
      expect(Utils.hashCode(cyclic)).toBe(hashOf('{"v":{"name":"loop"}}'));
    });

    it('samples a long text at about ten places and stays a 32-bit integer', () => {
      const long = 'x'.repeat(20_000);
      const text = JSON.stringify({ v: long });
      const step = Math.floor(text.length / 10);
      let expected = 0;
      for (let i = 0; i < text.length; i += step) {
        expected = (expected * 31 + text.charCodeAt(i)) | 0;
      }
      expect(Utils.hashCode(long)).toBe(expected);
      // The JSON text has 20008 chars, so the step is 2000 and the last place read is 20000. The
      // "y" stands at 20005, between samples, and leaves the hash unchanged.
      expect(Utils.hashCode(long.slice(1) + 'y')).toBe(expected);
    });
  });

  it('copies shallowly while keeping the type', () => {
    class Token {
      constructor(readonly raw: string) {}
      isExpired() {
        return false;
      }
    }
    const token = new Token('abc');
    const copy = Utils.shallowCopy(token);
    expect(copy).not.toBe(token);
    expect(copy).toBeInstanceOf(Token);
    expect(copy.isExpired()).toBe(false);
    const list = [{ a: 1 }];
    expect(Utils.shallowCopy(list)).not.toBe(list);
    expect(Utils.shallowCopy(list)[0]).toBe(list[0]);
    // A Date keeps its time in an internal slot, which copying own properties would miss.
    const date = new Date(5);
    expect(Utils.shallowCopy(date).getTime()).toBe(5);
  });

  it('copies deeply, keeping types, shared references and cycles', () => {
    class Pair {
      constructor(
        public left: unknown,
        public right: unknown,
      ) {}
    }
    const shared = { n: 1 };
    const pair = new Pair(shared, [shared, new Date(7)]);
    // Closes a cycle from the shared object back to the pair, so the copy ends only if each object
    // is registered before its fields are followed.
    (shared as Record<string, unknown>)['back'] = pair;
    const copy = Utils.deepCopy(pair);
    expect(copy).toBeInstanceOf(Pair);
    expect(copy.left).not.toBe(shared);
    expect((copy.right as unknown[])[0]).toBe(copy.left);
    expect((copy.left as Record<string, unknown>)['back']).toBe(copy);
    expect(((copy.right as unknown[])[1] as Date).getTime()).toBe(7);
  });
});

/**
 * Reads every char, so it matches hashCode only for texts short enough not to be sampled. For "{}"
 * it gives 123 * 31 + 125 = 3938.
 */
function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (hash * 31 + text.charCodeAt(i)) | 0;
  }
  return hash;
}
