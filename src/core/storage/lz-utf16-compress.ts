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
