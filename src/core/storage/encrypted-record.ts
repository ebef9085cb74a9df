/** How a text is kept at rest by the encrypted store: AES-GCM output and the IV it was made with. */
export interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Checked by tag rather than instanceof: a structured clone may come from another realm. */
export function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  const record = value as Partial<EncryptedRecord> | null;
  return hasTag(record?.iv, 'Uint8Array') && hasTag(record?.data, 'ArrayBuffer');
}

export function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}
