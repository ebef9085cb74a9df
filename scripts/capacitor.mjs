// Runs the Capacitor CLI (`node scripts/capacitor.mjs sync android`, as `npx cap` would).
// The CLI's launcher refuses Node.js releases older than 22, while this project runs on Node.js 20
// (see README, "Android"); the CLI itself runs the commands used here (add, copy, sync) on Node.js 20, so
// this calls its entry point directly. On Node.js 22 and later it is the same as `npx cap`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// node_modules may be a link to an install shared between worktrees: resolving plugins through the link
// keeps the generated native projects pointing at ./node_modules rather than at the link's target.
if (!process.execArgv.includes('--preserve-symlinks')) {
  const result = spawnSync(
    process.execPath,
    ['--preserve-symlinks', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    { stdio: 'inherit' },
  );
  process.exit(result.status ?? 1);
}

const require = createRequire(import.meta.url);
// The build's Brotli twins are for web servers: an app reads its files from the device. The CLI's
// commands end without telling, hence once all is done.
process.once('beforeExit', () => {
  for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
    if (!existsSync(dir)) continue;
    for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
      if (entry.isFile() && entry.name.endsWith('.br')) rmSync(join(entry.parentPath, entry.name));
    }
  }
});
require('@capacitor/cli/dist/index').run();
