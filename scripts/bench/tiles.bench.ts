// Whether drawing tiles stalls the rest of the demo stack: the p99 of a SANDORIX farms page
// alone, then while 50 clients fetch tiles never drawn before (goal: at most twice the p99 alone),
// and tiles per second from a cold cache and, after a restart, from a warm one.
import { resolve } from 'node:path';
import type { DemoStack } from '../../demo/stack';
import {
  adviserToken,
  measureUrl,
  ms,
  run,
  scratchFolder,
  startBenchStack,
} from './harness/demo-load';

const TILE_LOAD = resolve(import.meta.dirname, 'harness/tile-load.mjs');
const TILE_CLIENTS = 50;
const COLD_SECONDS = 8;
const FARMS = { seconds: 5, connections: 2 };
const GOAL = 2;

interface TileRun {
  completed: number;
  failed: number;
  seconds: number;
  p50: number;
  p99: number;
}

async function fetchTiles(stack: DemoStack, mode: 'amount' | 'duration', bound: number) {
  const origin = stack.urls.tiles.replace('{s}.', '');
  const { stdout } = await run(
    process.execPath,
    [TILE_LOAD, origin, String(TILE_CLIENTS), mode, String(bound)],
    { timeout: 120_000, maxBuffer: 1024 * 1024 },
  );
  return JSON.parse(stdout) as TileRun;
}

const rate = (tiles: TileRun) =>
  `${(tiles.completed / tiles.seconds).toFixed(0)} tiles/s (${tiles.completed} tiles,` +
  ` p50 ${ms(tiles.p50)}, p99 ${ms(tiles.p99)}${tiles.failed ? `, ${tiles.failed} failed` : ''})`;

async function main(): Promise<number> {
  const scratch = scratchFolder();
  let stack = await startBenchStack(scratch.dir);
  try {
    const token = await adviserToken(stack);
    const farmsUrl = `${stack.urls.sandorix}/farms?name=%25%25&limit=15&offset=0`;
    const alone = await measureUrl(farmsUrl, token, FARMS);
    const tiles = fetchTiles(stack, 'duration', COLD_SECONDS);
    // Let the tile clients get going before the farms page is timed among them.
    await new Promise((done) => setTimeout(done, 1000));
    const loaded = await measureUrl(farmsUrl, token, FARMS);
    const cold = await tiles;
    const ratio = loaded.p99 / alone.p99;
    console.log(`tiles: farms page alone p50 ${ms(alone.p50)} p99 ${ms(alone.p99)}`);
    console.log(
      `tiles: farms page while ${TILE_CLIENTS} clients fetch new tiles p50 ${ms(loaded.p50)}` +
        ` p99 ${ms(loaded.p99)}: ${ratio.toFixed(2)}× the p99 alone (goal ≤ ${GOAL}×)` +
        `${loaded.failures ? `, ${loaded.failures} failed` : ''}`,
    );
    console.log(`tiles: cold cache ${rate(cold)}`);
    await stack.close();
    stack = await startBenchStack(scratch.dir);
    const warm = await fetchTiles(stack, 'amount', cold.completed);
    console.log(`tiles: warm cache after a restart ${rate(warm)}`);
    return loaded.failures + cold.failed + warm.failed === 0 ? 0 : 1;
  } finally {
    await stack.close();
    scratch.remove();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('tiles bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
