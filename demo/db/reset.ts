import { rmSync } from 'node:fs';
import { readSettings } from '../settings';
import { prepareDatabase } from './demo-database';

/** `npm run demo:reset`: drops the demo database and seeds a new one. */
async function reset(): Promise<void> {
  const { dbFile } = readSettings();
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
  await prepareDatabase(dbFile);
  console.log(`Demo database recreated: ${dbFile}`);
}

reset().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
