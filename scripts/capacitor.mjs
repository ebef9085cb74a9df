// Runs the Capacitor CLI (`node scripts/capacitor.mjs sync android`, as `npx cap` would).
// The CLI's launcher refuses Node.js releases older than 22, while this project runs on Node.js 20
// (see README, "Android"); the CLI itself runs the commands used here (add, copy, sync) on Node.js 20, so
// this calls its entry point directly. On Node.js 22 and later it is the same as `npx cap`.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
require('@capacitor/cli/dist/index').run();
