/*
 * Keeps a signing key pair in the `signing_keys` table and hands out its two halves: the private
 * one for signing, the public one as a key set for checking signatures. `ensureKey` has to finish
 * first, because the other two public methods throw while the table is empty.
 */
import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { exportJWK, generateKeyPair, importJWK, JWK, JSONWebKeySet } from 'jose';

export const SIGNING_ALGORITHM = 'RS256';

interface KeyRow {
  kid: string;
  private_jwk: string;
  public_jwk: string;
}

/** The realm's RS256 key pair: made on first start, kept in the database, never in the tree. */
export class SigningKeyStore {
  constructor(private readonly db: Database) {}

  async ensureKey(): Promise<void> {
    // An existing key is kept, so tokens signed before a restart can still be verified.
    if (this.row()) return;
    // Without `extractable`, exporting the private key as a JWK below would fail.
    const { privateKey, publicKey } = await generateKeyPair(SIGNING_ALGORITHM, {
      modulusLength: 2048,
      extractable: true,
    });
    const kid = randomUUID();
    // The same `kid` goes into both halves, so a verifier can match a token's header to the public
    // key.
    const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: SIGNING_ALGORITHM, use: 'sig' };
    const privateJwk = { ...(await exportJWK(privateKey)), kid, alg: SIGNING_ALGORITHM };
    this.db
      .prepare(
        'INSERT INTO signing_keys (kid, private_jwk, public_jwk, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(kid, JSON.stringify(privateJwk), JSON.stringify(publicJwk), new Date().toISOString());
  }

  async signingKey(): Promise<{ kid: string; key: CryptoKey | Uint8Array }> {
    const row = this.requireRow();
    return {
      kid: row.kid,
      key: await importJWK(JSON.parse(row.private_jwk) as JWK, SIGNING_ALGORITHM),
    };
  }

  publicKeys(): JSONWebKeySet {
    return { keys: [JSON.parse(this.requireRow().public_jwk) as JWK] };
  }

  private row(): KeyRow | undefined {
    return this.db
      .prepare('SELECT kid, private_jwk, public_jwk FROM signing_keys LIMIT 1')
      .get() as KeyRow | undefined;
  }

  private requireRow(): KeyRow {
    const row = this.row();
    if (!row) throw new Error('the realm has no signing key yet');
    return row;
  }
}
