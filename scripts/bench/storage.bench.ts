// The storage figures, measured in headless Chromium on its real IndexedDB: versioned storage against
// bare IndexedDB, the stored size, cache memory hits against a Map, the storage reads of memory hits,
// and the hash of a 1 MB structure. Medians; run with `npx tsx scripts/bench/storage.bench.ts`.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';
import { openHarness } from './harness/harness-page';
import { realisticRecordOfSize } from './harness/realistic-record';
import './harness/storage-harness.api';

const PUT_GET_ITERATIONS = 400;
const HIT_SAMPLES = 60;
const HASH_ITERATIONS = 15;

/**
 * Very short times get more digits: 0.00042 prints as 0.00042, not 0.000, while 0.0123 prints as
 * 0.012.
 */
const ms = (value: number) => (value < 0.01 ? value.toFixed(5) : value.toFixed(3));

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found (set CHROMIUM_PATH)');
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    // Errors thrown inside the page do not reach this process by themselves; they are passed on to
    // its console.
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // Needed before the first evaluate(), as the callbacks below all use window.harness.
    await openHarness(page);
    // The length is measured instead of taken as 10,000, so the printed size is that of the record
    // really used.
    const record = realisticRecordOfSize(10_000);
    const jsonLength = JSON.stringify(record).length;

    // The callback runs in the page and cannot see this script's variables, so the record and the
    // count travel as arguments. A storage time of 3 ms against 2 ms bare gives the ratio 1.50,
    // just within the goal.
    const putGet = await page.evaluate(
      ([value, n]) => window.harness.benchPutGetAgainstBare(value, n),
      [record, PUT_GET_ITERATIONS] as const,
    );
    console.log(
      `storage: put+get ${(jsonLength / 1000).toFixed(1)} kB record ${ms(putGet.storageMs)} ms` +
        ` vs bare IndexedDB ${ms(putGet.bareMs)} ms (ratio ${(putGet.storageMs / putGet.bareMs).toFixed(2)}, goal <= 1.5)`,
    );

    // Uses the same record and iteration count as the put and get above, so that its times can be
    // read as a share of theirs.
    const lz = await page.evaluate(([value, n]) => window.harness.benchCompression(value, n), [
      record,
      PUT_GET_ITERATIONS,
    ] as const);
    console.log(
      `storage: of which compressToUTF16 ${ms(lz.compressMs)} ms (lz-string's own ${ms(lz.lzStringCompressMs)} ms),` +
        ` decompress+parse ${ms(lz.decompressMs)} ms`,
    );

    // 5,000 stored bytes for 10,000 bytes of JSON give 0.50. Like the goal for put and get, this
    // one is printed but does not affect the exit code.
    const size = await page.evaluate((value) => window.harness.storedSizeRatio(value), record);
    console.log(
      `storage: stored size ${size.storedBytes} B over JSON size ${size.jsonBytes} B` +
        ` (ratio ${(size.storedBytes / size.jsonBytes).toFixed(2)}, goal <= 0.5)`,
    );

    // The three figures share one sample count, and the one Map lookup is the divisor of both
    // ratios below.
    const hit = await page.evaluate((n) => window.harness.benchCacheHit(n), HIT_SAMPLES);
    const instant = await page.evaluate((n) => window.harness.benchCacheInstant(n), HIT_SAMPLES);
    const lookup = await page.evaluate((n) => window.harness.benchMapLookup(n), HIT_SAMPLES);
    console.log(
      `cache: memory hit get ${ms(hit.medianMs)} ms vs Map lookup ${ms(lookup.medianMs)} ms` +
        ` (ratio ${(hit.medianMs / lookup.medianMs).toFixed(0)})`,
    );
    console.log(
      `cache: memory hit instant ${ms(instant.medianMs)} ms vs Map lookup ${ms(lookup.medianMs)} ms` +
        ` (ratio ${(instant.medianMs / lookup.medianMs).toFixed(0)})`,
    );

    const reads = await page.evaluate((n) => window.harness.storageReadsDuringHits(n), 1000);
    console.log(`cache: storage reads made by 1000 memory hits ${reads} (must be 0)`);

    const hash = await page.evaluate(([bytes, n]) => window.harness.benchHash(bytes, n), [
      1_000_000,
      HASH_ITERATIONS,
    ] as const);
    console.log(
      `utils: hashCode of a ${(hash.jsonBytes / 1e6).toFixed(2)} MB structure ${ms(hash.medianMs)} ms`,
    );
    // The one figure that can fail the bench. Setting exitCode instead of calling process.exit()
    // lets the finally block close the browser first.
    if (reads !== 0) {
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
