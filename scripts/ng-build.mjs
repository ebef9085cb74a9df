// `ng build` with Angular's chunk optimiser on: it merges the small shared chunks esbuild leaves, so the
// start fetches fewer, smaller files (1 instead of 57, 20 kB less gzip). The builder reads it
// from the environment only, hence this wrapper. After the build, every text file gets a Brotli twin
// (see precompress.mjs).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { precompress } from './precompress.mjs';

const args = process.argv.slice(2);
const result = spawnSync('ng', ['build', ...args], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status === 0) {
  console.log(`Brotli twins written: ${precompress(join(outputPath(args), 'browser'))}`);
}
process.exit(result.status ?? 1);

function outputPath(argv) {
  const given = argv.find((arg) => arg.startsWith('--output-path'));
  if (given) return given.includes('=') ? given.split('=')[1] : argv[argv.indexOf(given) + 1];
  const configuration = argv.find((arg) => arg.startsWith('--configuration'));
  const name = configuration?.includes('=')
    ? configuration.split('=')[1]
    : argv[argv.indexOf(configuration) + 1];
  return configuration && name?.split(',').includes('showcase')
    ? 'dist/velta-showcase'
    : 'dist/velta';
}
