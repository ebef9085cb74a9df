import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** A seeded demo account, as the identity server knows it. */
export interface DemoAccount {
  readonly username: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
}

const seed = JSON.parse(
  readFileSync(resolve(__dirname, '../../demo/db/seed/users.json'), 'utf8'),
) as DemoAccount[];

function account(username: string): DemoAccount {
  const found = seed.find((user) => user.username === username);
  if (!found) throw new Error(`no demo account ${username} in the seed`);
  const { password, firstName, lastName } = found;
  return { username, password, firstName, lastName };
}

/** The three demo accounts (demo/README.md says what each one sees). */
export const ACCOUNTS = {
  helene: account('helene.lebihan@armor-conseil.fr'),
  jeanYves: account('jy.morvan@ferme-morvan.fr'),
  francois: account('francois.delacroix@beauce-agri.fr'),
} as const;
