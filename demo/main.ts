/*
 * Starts the demo stack, prints its addresses and demo accounts, and then stays up until a signal
 * closes it. A failure during the start ends the process with code 1.
 */
import { demoAccounts } from './db/demo-accounts';
import { startDemoStack } from './stack';

/** `npm start`: the whole demo stack on the kept database, until Ctrl-C. */
async function main(): Promise<void> {
  const stack = await startDemoStack();
  const { urls, settings } = stack;
  // The app line has three cases: a URL when there is one, a hint to build the app when serving is
  // on but no URL exists, and otherwise a note that serving is off.
  const lines = [
    '',
    urls.app
      ? `Ferlane is running at ${urls.app}`
      : settings.serveApp
        ? `The app is not built (no ${settings.appDist}/index.html): "npm start" builds and serves it.`
        : 'The app is not served (DEMO_SERVE_APP=false).',
    '',
    `  identity   ${urls.identity} (realm kelmora, client velta-mobile)`,
    `  SANDORIX   ${urls.sandorix}`,
    `  TELVAROS   ${urls.telvaros}`,
    `  converter  ${urls.converter}`,
    `  tiles      ${urls.tiles}`,
    `  database   ${settings.dbFile} (npm run demo:reset starts over)`,
    '',
    'Demo accounts (user name / password):',
    ...demoAccounts(settings.dbFile).map(
      (account) =>
        `  ${account.username} / ${account.password}\n` +
        `      ${account.fullName}, ${account.cooperative} (${account.role})\n` +
        `      sees ${account.farms.join(', ')}`,
    ),
    '',
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));
  // A second signal while `close` is pending does nothing. The exit code is 0 once the stack has
  // closed and 1 if closing rejects.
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
