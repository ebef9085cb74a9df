/*
 * Checks that a hash verifies against its own password alone, and that an unusable stored value
 * counts as a mismatch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PasswordHasher } from './password-hasher';

describe('PasswordHasher', () => {
  it('accepts the password it hashed and nothing else', async () => {
    const stored = await PasswordHasher.hash('Colza-2026');
    assert.equal(await PasswordHasher.verify('Colza-2026', stored), true);
    assert.equal(await PasswordHasher.verify('colza-2026', stored), false);
  });

  it('answers false, never throws, for a malformed stored value', async () => {
    const [, , , , salt, hash] = (await PasswordHasher.hash('Colza-2026')).split('$');
    // Salt and hash are genuine in the last four: 3 is no power of two, `N` becomes NaN, and
    // 1048576 needs 128 * 1048576 * 8 bytes, 1 GiB, above Node's default 32 MiB.
    for (const stored of [
      null,
      '',
      `bcrypt$16384$8$1$${salt}$${hash}`,
      `scrypt$3$8$1$${salt}$${hash}`,
      `scrypt$N$8$1$${salt}$${hash}`,
      `scrypt$1048576$8$1$${salt}$${hash}`,
    ]) {
      assert.equal(await PasswordHasher.verify('Colza-2026', stored), false, String(stored));
    }
  });
});
