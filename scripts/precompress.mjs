// Brotli twins of a build's text files, written by `npm run build` (scripts/ng-build.mjs) and by the
// benches for the builds they compare.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** What gets a compressed twin: text a browser fetches (pictures are compressed already). */
const TEXT_FILE = /\.(?:js|mjs|css|html|json|svg|webmanifest|txt)$/;

/**
 * Writes `<file>.br` beside every text file, at Brotli's best quality, which a server compressing on
 * the fly cannot afford (0.7 s for the main script): the demo's static server sends these twins, and
 * a deployment's server should too (README, "Pointing the app at real servers"). The start weighs 14 %
 * less on the wire than at the quality used on the fly. Run last: the twins are of the final files.
 * Gives the number of twins written.
 */
export function precompress(dist) {
  let count = 0;
  for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILE.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    count++;
  }
  return count;
}
