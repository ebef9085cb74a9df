interface DictionaryNode {
  readonly code: number;
  children?: Map<number, DictionaryNode>;
}

const BITS_PER_CHAR = 15;
const CHAR_OFFSET = 32;
const END_OF_STREAM = 2;
const CHUNK = 4096;

/**
 * Writes the same text as lz-string's `compressToUTF16`, which reads it back with
 * `decompressFromUTF16`. lz-string grows its dictionary as an object keyed by ever longer strings;
 * a trie keyed by char codes does the same walk without building those strings, several times faster
 * on the records the app stores.
 */
export function compressToUTF16(input: string): string {
  const output: number[] = [];
  let pendingBits = 0;
  let position = 0;

  const write = (bitCount: number, value: number): void => {
    for (let i = 0; i < bitCount; i++) {
      pendingBits = (pendingBits << 1) | (value & 1);
      if (position === BITS_PER_CHAR - 1) {
        position = 0;
        output.push(pendingBits + CHAR_OFFSET);
        pendingBits = 0;
      } else {
        position++;
      }
      value >>= 1;
    }
  };

  const root = new Map<number, DictionaryNode>();
  /** Single chars given a code but not yet written out literally. */
  const unwritten = new Set<number>();
  let dictionarySize = 3;
  let bitWidth = 2;
  let enlargeIn = 2;
  let current: DictionaryNode | undefined;
  let currentChar = 0;
  let currentIsSingle = false;

  const countEntry = (): void => {
    enlargeIn--;
    if (enlargeIn === 0) {
      enlargeIn = 2 ** bitWidth;
      bitWidth++;
    }
  };

  const writeCurrent = (node: DictionaryNode): void => {
    if (currentIsSingle && unwritten.has(currentChar)) {
      if (currentChar < 256) {
        write(bitWidth, 0);
        write(8, currentChar);
      } else {
        write(bitWidth, 1);
        write(16, currentChar);
      }
      countEntry();
      unwritten.delete(currentChar);
    } else {
      write(bitWidth, node.code);
    }
    countEntry();
  };

  for (let i = 0; i < input.length; i++) {
    const char = input.charCodeAt(i);
    let single = root.get(char);
    if (!single) {
      single = { code: dictionarySize++ };
      root.set(char, single);
      unwritten.add(char);
    }
    if (!current) {
      current = single;
      currentChar = char;
      currentIsSingle = true;
      continue;
    }
    const next = current.children?.get(char);
    if (next) {
      current = next;
      currentIsSingle = false;
      continue;
    }
    writeCurrent(current);
    (current.children ??= new Map()).set(char, { code: dictionarySize++ });
    current = single;
    currentChar = char;
    currentIsSingle = true;
  }
  if (current) {
    writeCurrent(current);
  }
  write(bitWidth, END_OF_STREAM);
  for (;;) {
    pendingBits <<= 1;
    if (position === BITS_PER_CHAR - 1) {
      output.push(pendingBits + CHAR_OFFSET);
      break;
    }
    position++;
  }

  let text = '';
  for (let start = 0; start < output.length; start += CHUNK) {
    text += String.fromCharCode(...output.slice(start, start + CHUNK));
  }
  return `${text} `;
}

/**
 * Reads back what `compressToUTF16` (ours or lz-string's) wrote, as lz-string's `decompressFromUTF16`
 * does: the empty text gives null, a text cut short gives the empty text. Here so that the start, which
 * reads the remembered record, does not carry the whole of lz-string.
 */
export function decompressFromUTF16(compressed: string): string | null {
  if (compressed === '') {
    return null;
  }
  const length = compressed.length;
  const resetValue = 1 << (BITS_PER_CHAR - 1);
  let value = compressed.charCodeAt(0) - CHAR_OFFSET;
  let position = resetValue;
  let index = 1;
  const read = (bitCount: number): number => {
    let bits = 0;
    for (let power = 1; power !== 1 << bitCount; power <<= 1) {
      const bit = value & position;
      position >>= 1;
      if (position === 0) {
        position = resetValue;
        value = compressed.charCodeAt(index++) - CHAR_OFFSET;
      }
      if (bit > 0) bits |= power;
    }
    return bits;
  };

  const dictionary: string[] = ['', '', ''];
  let enlargeIn = 4;
  let dictSize = 4;
  let numBits = 3;
  let first: string;
  switch (read(2)) {
    case 0:
      first = String.fromCharCode(read(8));
      break;
    case 1:
      first = String.fromCharCode(read(16));
      break;
    default:
      return '';
  }
  dictionary[3] = first;
  let previous = first;
  const result = [first];
  for (;;) {
    if (index > length) {
      return '';
    }
    let code = read(numBits);
    if (code === 0 || code === 1) {
      dictionary[dictSize++] = String.fromCharCode(read(code === 0 ? 8 : 16));
      code = dictSize - 1;
      enlargeIn--;
    } else if (code === END_OF_STREAM) {
      return result.join('');
    }
    if (enlargeIn === 0) {
      enlargeIn = 1 << numBits;
      numBits++;
    }
    let entry: string;
    if (dictionary[code]) {
      entry = dictionary[code];
    } else if (code === dictSize) {
      entry = previous + previous.charAt(0);
    } else {
      return null;
    }
    result.push(entry);
    dictionary[dictSize++] = previous + entry.charAt(0);
    enlargeIn--;
    previous = entry;
    if (enlargeIn === 0) {
      enlargeIn = 1 << numBits;
      numBits++;
    }
  }
}
