import { Utils } from '../utils/utils';

const known = new WeakMap<object, string>();
let lastType: object | undefined;
let lastUid = '';

/**
 * The serial identifier of a type: its name, "@" and the hash of its definition's text, so that a
 * changed type gets a new identifier. Worked out once per type; the last one is kept for a fast repeat.
 */
export function serialUidOf(type: abstract new (...args: never[]) => unknown): string {
  if (type === lastType) {
    return lastUid;
  }
  let uid = known.get(type);
  if (uid === undefined) {
    uid = `${type.name}@${Utils.hashCode(type.toString())}`;
    known.set(type, uid);
  }
  lastType = type;
  lastUid = uid;
  return uid;
}

/** The type name part of a serial identifier. */
export function typeNameOf(uid: string): string {
  return uid.split('@')[0];
}
