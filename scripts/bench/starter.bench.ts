// The app side by side with a blank Ionic + Angular standalone starter (scripts/bench/starter/: one page
// with a header, a title and a button; provideIonicAngular, provideRouter) built from this project's
// node_modules with the same builder: start-up JavaScript, cold loads interleaved on a throttled phone,
// Lighthouse's mobile run, and a first visit over a weak link. Both are served by the demo's static
// server; the stack takes the app's fixed ports, so run it in a network namespace of its own.
// BENCH_APP_DIST points at another build of the app (to measure an older one), BENCH_RUNS sets the
// number of cold loads of each (BENCH_LIGHTHOUSE_RUNS and BENCH_WEAK_RUNS the other runs).
import { Browser, chromium } from '@playwright/test';
import Fastify from 'fastify';
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { startDemoStack } from '../../demo/stack';
import { startScripts } from './harness/start-scripts';
import appStatic from '../../demo/web/app-static.plugin';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';
import { precompress } from '../precompress.mjs';
import {
  ColdLoad,
  CPU_SLOWDOWN,
  WeakLink,
  coldLoad,
  median,
  repeatVisit,
} from './harness/cold-load';

/**
 * Taken from the working directory, as is STARTER_DIST below, while STARTER_DIR follows this
 * script's own place: run the bench from the project's root.
 */
const APP_DIST = resolve(process.env['BENCH_APP_DIST'] ?? 'dist/velta/browser');
const STARTER_DIR = resolve(import.meta.dirname, 'starter');
const STARTER_DIST = resolve('dist/bench-starter/browser');
const STARTER_PORT = 8200;
/**
 * At least one cold load is needed, because report() takes the list of fetched scripts from each
 * side's first load.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 25);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const WEAK_RUNS = Number(process.env['BENCH_WEAK_RUNS'] ?? 3);
const REPEAT_RUNS = Number(process.env['BENCH_REPEAT_RUNS'] ?? 5);
const WEAK_LINK: WeakLink = { kbits: 400, latency: 400 };
const DEBUGGING_PORT = 9333;
const execute = promisify(execFile);

/**
 * Compresses each script by itself at level 9 and adds up the sizes, so the figure comes from the
 * files on disk and not from the transfer. Script paths may begin with a slash, which is cut
 * before joining. Two scripts of 51,200 and 10,240 compressed bytes give 60 kB, a kB being 1024
 * bytes here.
 */
const gzipKb = (dist: string, scripts: string[]) =>
  scripts.reduce(
    (sum, script) =>
      sum + gzipSync(readFileSync(join(dist, script.replace(/^\//, ''))), { level: 9 }).length,
    0,
  ) / 1024;

/**
 * Blocks until the build ends, which does no harm as main() calls it before any server is up. The
 * build's normal output is dropped and its errors are shown. `ng` must be on the PATH.
 */
function buildStarter(): void {
  const built = spawnSync('ng', ['build'], {
    cwd: STARTER_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  // The status is null when `ng` could not be started or was killed by a signal, so comparing with
  // 0 catches these cases too.
  if (built.status !== 0) throw new Error('the blank starter did not build');
  // Served as the app is, with the Brotli twins that the app's build writes.
  precompress(STARTER_DIST);
}

/**
 * The shape of the JSON that harness/lighthouse-run.mjs prints. The cast in lighthouseRun() checks
 * nothing at run time, so a field renamed here must be renamed there as well.
 */
interface LighthouseRun {
  score: number;
  blocking: number;
  bootUp: number;
  contentful: number;
  largest: number;
  speedIndex: number;
}

/** In a child process: this one serves the pages and must stay free to answer. */
async function lighthouseRun(url: string): Promise<LighthouseRun> {
  // The promise rejects when the child exits with an error, which ends the whole bench rather than
  // leaving a gap in the medians.
  const { stdout } = await execute(
    process.execPath,
    [join(import.meta.dirname, 'harness/lighthouse-run.mjs'), url, String(DEBUGGING_PORT)],
    { maxBuffer: 1024 * 1024 },
  );
  return JSON.parse(stdout) as LighthouseRun;
}

/**
 * One contender with its raw results. main() fills in startKb and empty lists, measure() appends
 * to the lists and report() reads them; the starter's repeat list stays empty.
 */
interface Side {
  name: string;
  url: string;
  startKb: number;
  loads: ColdLoad[];
  lighthouse: LighthouseRun[];
  weak: ColdLoad[];
  repeat: ColdLoad[];
}

/**
 * Awaits each load before starting the next, so that two measurements do not compete for the
 * processor. The app must be sides[0], since the repeat visits go to that entry.
 */
async function measure(browser: Browser, sides: Side[]): Promise<void> {
  for (let run = 0; run < RUNS; run++) {
    // Interleaved, and alternately first, so that a busy moment of the machine hits both alike.
    const order = run % 2 ? [...sides].reverse() : sides;
    // Run 0 loads the app first, run 1 the starter. The reversed order is made on a copy because
    // reverse() works in place: on the array itself it would also move the app away from sides[0].
    for (const side of order) side.loads.push(await coldLoad(browser, side.url));
  }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const side of sides) side.lighthouse.push(await lighthouseRun(side.url));
  }
  for (let run = 0; run < WEAK_RUNS; run++) {
    for (const side of sides) side.weak.push(await coldLoad(browser, side.url, WEAK_LINK));
  }
  // The starter has no worker: only the app's second visit is timed.
  for (let run = 0; run < REPEAT_RUNS; run++) {
    sides[0].repeat.push(await repeatVisit(browser, sides[0].url));
  }
}

/**
 * Relies on the order app, starter. Each ratio is the app's value divided by the starter's, so
 * under 1 favours the app for sizes and times, but over 1 does for the Lighthouse score.
 */
function report([app, starter]: Side[], appDist: string): void {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const kb = (value: number) => `${value.toFixed(1)} kB`;
  const of = (side: Side, pick: (load: ColdLoad) => number) => median(side.loads.map(pick));
  const lh = (side: Side, pick: (run: LighthouseRun) => number) =>
    median(side.lighthouse.map(pick));
  // Takes the scripts of the first cold load as standing for the others, and weighs them from the
  // given build folder, which must therefore be the one that was served.
  const fetched = (side: Side, dist: string) => {
    const scripts = side.loads[0].scripts;
    return { kb: gzipKb(dist, scripts), files: scripts.length };
  };
  const appFetched = fetched(app, appDist);
  const starterFetched = fetched(starter, STARTER_DIST);
  // Ratios are worked out from the unrounded medians, not from the printed texts. For the blocking
  // time the divisor is at least 1 ms: with 40 ms against 0 ms the table shows 40.00 instead of
  // Infinity.
  const rows: [string, string, string, number][] = [
    [
      'start-up JS (index scripts + static imports), gzip',
      kb(app.startKb),
      kb(starter.startKb),
      app.startKb / starter.startKb,
    ],
    [
      'first contentful paint, median',
      ms(of(app, (l) => l.contentful)),
      ms(of(starter, (l) => l.contentful)),
      of(app, (l) => l.contentful) / of(starter, (l) => l.contentful),
    ],
    [
      'button visible, median',
      ms(of(app, (l) => l.button)),
      ms(of(starter, (l) => l.button)),
      of(app, (l) => l.button) / of(starter, (l) => l.button),
    ],
    [
      'JS fetched before the button shows, gzip',
      `${kb(appFetched.kb)} in ${appFetched.files} files`,
      `${kb(starterFetched.kb)} in ${starterFetched.files} files`,
      appFetched.kb / starterFetched.kb,
    ],
    [
      'Lighthouse mobile score, median',
      String(lh(app, (r) => r.score)),
      String(lh(starter, (r) => r.score)),
      lh(app, (r) => r.score) / lh(starter, (r) => r.score),
    ],
    [
      'Lighthouse total blocking time, median',
      ms(lh(app, (r) => r.blocking)),
      ms(lh(starter, (r) => r.blocking)),
      lh(app, (r) => r.blocking) /
        Math.max(
          1,
          lh(starter, (r) => r.blocking),
        ),
    ],
    [
      'Lighthouse JS boot-up time, median',
      ms(lh(app, (r) => r.bootUp)),
      ms(lh(starter, (r) => r.bootUp)),
      lh(app, (r) => r.bootUp) / lh(starter, (r) => r.bootUp),
    ],
    [
      `first visit at ${WEAK_LINK.kbits} kbit/s, ${WEAK_LINK.latency} ms RTT: button visible, median`,
      ms(median(app.weak.map((l) => l.button))),
      ms(median(starter.weak.map((l) => l.button))),
      median(app.weak.map((l) => l.button)) / median(starter.weak.map((l) => l.button)),
    ],
  ];
  console.log(
    `starter: the app beside a blank Ionic starter (${RUNS} interleaved cold loads each, ${CPU_SLOWDOWN}x CPU slowdown, phone profile, no worker; Lighthouse ${LIGHTHOUSE_RUNS} runs, weak link ${WEAK_RUNS} runs)`,
  );
  console.log('| | this app | blank starter | ratio |\n|---|---|---|---|');
  for (const [what, mine, theirs, ratio] of rows) {
    console.log(`| ${what} | ${mine} | ${theirs} | ${ratio.toFixed(2)} |`);
  }
  for (const side of [app, starter]) {
    console.log(
      `starter: Lighthouse's simulated paints, ${side.name}: first contentful ${ms(lh(side, (r) => r.contentful))}, largest contentful ${ms(lh(side, (r) => r.largest))}, speed index ${ms(lh(side, (r) => r.speedIndex))}`,
    );
  }
  // Set against the median of the unthrottled-link list `loads`, not the weak-link one: 600 ms
  // after a first visit of 1500 ms prints 0.40.
  const repeat = median(app.repeat.map((l) => l.button));
  console.log(
    `starter: the app's second visit, served by its worker: button visible after ${ms(repeat)} (median of ${REPEAT_RUNS}), ${(repeat / of(app, (l) => l.button)).toFixed(2)} of the first visit's`,
  );
  // Kept in the order of the runs, so that a drift or an outlier hidden by the median can be seen.
  const runs = (side: Side) => side.loads.map((l) => l.button.toFixed(0)).join(', ');
  console.log(`starter: the app's button visible, runs ${runs(app)}`);
  console.log(`starter: the starter's button visible, runs ${runs(starter)}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  // Has to come before the starter's server and gzipKb() use STARTER_DIST.
  buildStarter();
  const dir = mkdtempSync(join(tmpdir(), 'bench-starter-'));
  const stack = await startDemoStack({ dbFile: join(dir, 'demo.sqlite'), appDist: APP_DIST });
  const starterServer = Fastify({ logger: false });
  await starterServer.register(appStatic, { appDist: STARTER_DIST });
  await starterServer.listen({ host: 'localhost', port: STARTER_PORT });
  // The fixed debugging port lets another process reach this browser; lighthouseRun() hands the
  // same number to its child.
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  try {
    if (!stack.urls.app) throw new Error('the app is not built: run npm run build first');
    // Each call creates its own four lists, so the sides share no results.
    const side = (name: string, url: string, dist: string): Side => ({
      name,
      url,
      startKb: gzipKb(dist, startScripts(dist)),
      loads: [],
      lighthouse: [],
      weak: [],
      repeat: [],
    });
    const sides = [
      side('app', stack.urls.app, APP_DIST),
      side('starter', `http://localhost:${STARTER_PORT}`, STARTER_DIST),
    ];
    await measure(browser, sides);
    report(sides, APP_DIST);
  } finally {
    // The browser goes first, while its servers still answer, and the folder last, since the stack
    // keeps its database file there.
    await browser.close();
    await starterServer.close();
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
