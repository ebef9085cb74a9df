// Median and tail latency of the demo backends for one 15-item page of farms and of parcels,
// measured by autocannon in a second process over loopback, as the adviser (three farms).
import { adviserToken, measureUrl, ms, scratchFolder, startBenchStack } from './harness/demo-load';

// About what the app has in flight at once: a page and a count, or two screens loading.
const LOAD = { seconds: 3, connections: 2 };

async function main(): Promise<number> {
  const scratch = scratchFolder();
  const stack = await startBenchStack(scratch.dir);
  try {
    const token = await adviserToken(stack);
    const { sandorix, telvaros } = stack.urls;
    const pages: [string, string][] = [
      ['sandorix farms page', `${sandorix}/farms?name=%25%25&limit=15&offset=0`],
      ['sandorix parcels page', `${sandorix}/parcels?name=%25%25&limit=15&offset=0&farm=%251%25`],
      ['telvaros farms page', `${telvaros}/farms?prefix=&size=15&page=0`],
      [
        'telvaros parcels page',
        `${telvaros}/parcels?prefixParcel=&size=15&page=0&farm=1&campaign=null`,
      ],
    ];
    let ok = true;
    for (const [label, url] of pages) {
      const result = await measureUrl(url, token, LOAD);
      console.log(
        `backends: ${label} p50 ${ms(result.p50)} p99 ${ms(result.p99)}` +
          ` (${result.requests} requests${result.failures ? `, ${result.failures} failed` : ''})`,
      );
      ok = ok && result.failures === 0;
    }
    return ok ? 0 : 1;
  } finally {
    await stack.close();
    scratch.remove();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('backends bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
