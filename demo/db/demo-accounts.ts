/*
 * Joins the accounts of the seed file with the farms each one can see in the database. The file is
 * needed because the database holds only password hashes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDatabase } from './demo-database';
import type { SeedUser } from './seed/seed-types';
import { VISIBLE_FARM_IDS } from '../shared/world.queries';

export interface DemoAccount {
  username: string;
  password: string;
  fullName: string;
  cooperative: string;
  role: string;
  farms: string[];
}

/** The seeded accounts with what each one sees, for the start-up banner. */
export function demoAccounts(dbFile: string): DemoAccount[] {
  const users = JSON.parse(
    readFileSync(resolve(import.meta.dirname, 'seed/users.json'), 'utf8'),
  ) as SeedUser[];
  const db = openDatabase(dbFile);
  try {
    // Prepared once and run for each account, with its id bound to the user parameter.
    const farms = db.prepare(
      `SELECT name FROM farms WHERE id IN (${VISIBLE_FARM_IDS}) ORDER BY name`,
    );
    return users.map((user) => ({
      username: user.username,
      password: user.password,
      fullName: `${user.firstName} ${user.lastName}`,
      cooperative: user.cooperative,
      role: user.note,
      farms: (farms.all({ user: user.id }) as { name: string }[]).map((farm) => farm.name),
    }));
  } finally {
    // Runs after the list is fully built, and also when a query throws.
    db.close();
  }
}
