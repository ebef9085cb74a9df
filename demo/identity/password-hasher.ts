import { randomBytes, scrypt, ScryptOptions, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** Passwords stored as "scrypt$N$r$p$salt$hash" (base64), compared in constant time. */
export class PasswordHasher {
  static async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, COST);
    return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  }

  /** False for a wrong password or a malformed stored value; never throws for either. */
  static async verify(password: string, stored: string | null): Promise<boolean> {
    const parts = (stored ?? '').split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') {
      // Spend the same work as a real check, so an unknown user cannot be told apart by timing.
      await derive(password, randomBytes(16), COST);
      return false;
    }
    const [, n, r, p, salt, hash] = parts;
    const expected = Buffer.from(hash, 'base64');
    // Cost parameters that scrypt refuses (not a power of two, too much memory) are malformed too.
    const key = await derive(password, Buffer.from(salt, 'base64'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    }).catch(() => null);
    return key !== null && key.length === expected.length && timingSafeEqual(key, expected);
  }
}
