/*
 * Holds the app's own compressor and reader against lz-string as the reference. Apart from one
 * text the library cannot key, output must match the library's char for char, and both readers
 * must give the text back. Damaged or foreign input goes to the readers alone, which must agree on
 * the result.
 */
import * as LZString from 'lz-string';
import { compressToUTF16, decompressFromUTF16 } from './lz-utf16-compress';

/** A small seeded generator, so a failing text can be made again. */
function randomText(seed: number, length: number, alphabet: number): string {
  let state = seed;
  let text = '';
  for (let i = 0; i < length; i++) {
    // The product can pass 2 ** 53 and lose low bits, but it rounds the same way each time, so the
    // text depends on the arguments alone. Seed 1 gives 1103527590, which with an alphabet of 300
    // is char 90, "Z".
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += String.fromCharCode(state % alphabet);
  }
  return text;
}

const record = JSON.stringify({
  type: 'primitive',
  value: Array.from({ length: 40 }, (_, i) => ({
    id: i,
    name: `Parcelle ${i}`,
    crop: 'Blé tendre',
  })),
});

describe('compressToUTF16', () => {
  it.each`
    case                               | text
    ${'the empty text'}                | ${''}
    ${'one char'}                      | ${'a'}
    ${'a repeated pair'}               | ${'ab'.repeat(40)}
    ${'Latin-1 and wide chars'}        | ${'é日本語😀 blé, colza; maïs'.repeat(3)}
    ${'a stored record'}               | ${record}
    ${'a long run'}                    | ${'x'.repeat(70_000)}
    ${'chars from the whole range'}    | ${randomText(7, 6000, 65_536)}
    ${'a small alphabet'}              | ${randomText(11, 20_000, 4)}
    ${'text with dictionary-ish keys'} | ${'constructor toString hasOwnProperty valueOf '.repeat(20)}
  `('writes what lz-string writes for $case, and both read it back', ({ text }) => {
    const compressed = compressToUTF16(text);
    expect(compressed).toBe(LZString.compressToUTF16(text));
    expect(LZString.decompressFromUTF16(compressed)).toBe(text);
    expect(decompressFromUTF16(compressed)).toBe(text);
  });

  it('writes what lz-string writes for random texts of many sizes, and reads back', () => {
    for (let seed = 1; seed <= 60; seed++) {
      // Odd seeds draw on codes up to 299, so chars on both sides of 256, the border between 8-bit
      // and 16-bit literals, can occur.
      const text = randomText(seed, seed * 37, seed % 2 ? 300 : 40);
      const compressed = compressToUTF16(text);
      expect(compressed).toBe(LZString.compressToUTF16(text));
      expect(LZString.decompressFromUTF16(compressed)).toBe(text);
      expect(decompressFromUTF16(compressed)).toBe(text);
    }
  });

  it('reads back a text in which lz-string itself cannot key "__proto__"', () => {
    const text = '__proto__ '.repeat(30);
    expect(LZString.decompressFromUTF16(compressToUTF16(text))).toBe(text);
  });

  // In the last case the first two bits, 00, announce an 8-bit literal, and the next eight make
  // char 255. The following three bits read as code 7 while the next free code is 4, so our reader
  // gives null.
  it.each`
    case                        | text
    ${'the empty text'}         | ${''}
    ${'one char, not a stream'} | ${'a'}
    ${'a stream cut short'}     | ${compressToUTF16(record).slice(0, 40)}
    ${'chars of no stream'}     | ${randomText(5, 300, 65_536)}
    ${'a code past the table'}  | ${String.fromCharCode(32 + 0b001_1111_1111_1111, 32 + 0x7fff, 32 + 0x7fff)}
  `('reads $case as lz-string does, without throwing', ({ text }) => {
    expect(decompressFromUTF16(text)).toBe(LZString.decompressFromUTF16(text));
  });
});
