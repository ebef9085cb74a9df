// `ng build` with Angular's chunk optimiser on: it merges the small shared chunks esbuild leaves, so the
// start fetches fewer, smaller files (about 15 kB less gzip for the login screen). The builder reads it
// from the environment only, hence this wrapper.
import { spawnSync } from 'node:child_process';

const result = spawnSync('ng', ['build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
