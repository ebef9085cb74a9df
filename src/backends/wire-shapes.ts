/** Reading of answer shapes that no mapper covers, tolerant of answers of the wrong form. */

export type WireObject = Record<string, unknown>;

export function isWireObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under `key` of an answer object; undefined when the answer is not an object. */
export function field(answer: unknown, key: string): unknown {
  return isWireObject(answer) ? answer[key] : undefined;
}

/** The first element of the array under `key`; undefined when there is none or no array. */
export function firstElement(answer: unknown, key: string): unknown {
  const list = field(answer, key);
  return Array.isArray(list) ? list[0] : undefined;
}
