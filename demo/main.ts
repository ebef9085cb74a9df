import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SeedUser } from './db/seed/seed-types';
import { startDemoStack } from './stack';

/** `npm start`: the whole demo stack on the kept database, until Ctrl-C. */
async function main(): Promise<void> {
  const stack = await startDemoStack();
  const { urls, settings } = stack;
  const users = JSON.parse(
    readFileSync(resolve(import.meta.dirname, 'db/seed/users.json'), 'utf8'),
  ) as SeedUser[];
  const lines = [
    '',
    urls.app
      ? `Ferlane is running at ${urls.app}`
      : `The app is not built (no ${settings.appDist}/index.html): run "npm start" to build and serve it.`,
    '',
    `  identity   ${urls.identity} (realm kelmora, client velta-mobile)`,
    `  SANDORIX   ${urls.sandorix}`,
    `  TELVAROS   ${urls.telvaros}`,
    `  converter  ${urls.converter}`,
    `  tiles      ${urls.tiles ?? 'not available (demo/tiles/tiles.plugin.ts is missing)'}`,
    `  database   ${settings.dbFile} (npm run demo:reset starts over)`,
    '',
    'Demo accounts (user name / password):',
    ...users.map(
      (u) =>
        `  ${u.username} / ${u.password}\n      ${u.firstName} ${u.lastName}, ${u.cooperative}: ${u.note}`,
    ),
    '',
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal} received, stopping the demo stack...`);
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('The demo stack could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
