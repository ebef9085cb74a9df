// `ng build` with Angular's chunk optimiser on: it merges the small shared chunks esbuild leaves, so the
// start fetches fewer, smaller files (about 15 kB less gzip for the login screen). The builder reads it
// from the environment only, hence this wrapper. After the build, index.html preloads the login form's
// chunks (see preloadLoginForm), and every text file gets a Brotli twin (see precompress.mjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { precompress } from './precompress.mjs';

/** The deferred chunk that holds this component is preloaded, with all it imports. */
const FIRST_WAVE_COMPONENT = 'app-login-form';

const args = process.argv.slice(2);
const result = spawnSync('ng', ['build', ...args], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status === 0) {
  const dist = join(outputPath(args), 'browser');
  preloadLoginForm(dist);
  console.log(`Brotli twins written: ${precompress(dist)}`);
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

/**
 * The login form comes in a chunk of its own (the start boots without it), but the browser would
 * only learn of it, and of each chunk it imports, one round trip after another. Listing them as
 * module preloads in index.html fetches them beside the start, in the first wave; at low priority,
 * so that they do not hold back the start's own script and first paint. The service worker's
 * manifest is told of the new index.html.
 */
function preloadLoginForm(dist) {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) return;
  const read = (file) => readFileSync(join(dist, file), 'utf8');
  const staticImports = (code) =>
    [...code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)].map((match) => match[1]);
  const closure = (roots) => {
    const seen = new Set();
    const pending = [...roots];
    while (pending.length) {
      const file = pending.pop();
      if (seen.has(file)) continue;
      seen.add(file);
      pending.push(...staticImports(read(file)));
    }
    return seen;
  };
  const html = readFileSync(indexFile, 'utf8');
  const start = closure([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const selector = new RegExp(`selectors:\\[\\[["\`]${FIRST_WAVE_COMPONENT}["\`]\\]\\]`);
  const formChunk = [...start]
    .flatMap((file) => [...read(file).matchAll(/import\(["`]\.\/([^"`]+\.js)["`]\)/g)])
    .map((match) => match[1])
    .find((file) => selector.test(read(file)));
  if (!formChunk) {
    throw new Error(`no deferred chunk holds ${FIRST_WAVE_COMPONENT}: its preload is lost`);
  }
  const preloads = [...closure([formChunk])].filter(
    (file) => !start.has(file) && !html.includes(`href="${file}"`),
  );
  const links = preloads
    .map((file) => `<link rel="modulepreload" href="${file}" fetchpriority="low">`)
    .join('');
  const preloaded = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexFile, preloaded);

  const manifestFile = join(dist, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    manifest.hashTable['/index.html'] = createHash('sha1').update(preloaded).digest('hex');
    writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  console.log(`index.html preloads the login form: ${preloads.length} chunks`);
}
