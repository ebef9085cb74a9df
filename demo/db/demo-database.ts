import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SigningKeyStore } from '../identity/signing-key.store';
import { SCHEMA } from './schema';
import { DemoSeeder } from './seeder';

export type DemoDatabase = Database.Database;

/** Lower case by French rules, accents kept: "%blé%" finds "Blé" but not "Ble". */
export function foldCase(value: unknown): string | null {
  return typeof value === 'string' ? value.toLocaleLowerCase('fr') : null;
}

/** Opens a connection with the settings every service relies on. */
export function openDatabase(file: string): DemoDatabase {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('fold_case', { deterministic: true }, foldCase);
  return db;
}

/** Creates and seeds the database on first use and makes sure the realm has its signing key. */
export async function prepareDatabase(file: string, now = Date.now()): Promise<void> {
  const db = openDatabase(file);
  try {
    db.exec(SCHEMA);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seededAt'").get();
    if (!seeded) await new DemoSeeder(db, now).seed();
    await new SigningKeyStore(db).ensureKey();
  } finally {
    db.close();
  }
}
