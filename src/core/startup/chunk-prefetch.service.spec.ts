/*
 * Checks that code is fetched ahead only after the first screen has shown, and that loaders run
 * ahead only when their code came whole. Loaders here are plain functions carrying a built source
 * text, from which the service reads chunk names; a stubbed fetch answers from a small table and
 * records each name asked for. Tests control timing through the first screen service and failures
 * through the set of offline names.
 */
import { TestBed } from '@angular/core/testing';
import { ChunkLoader, ChunkPrefetchService } from './chunk-prefetch.service';
import { FirstScreenService } from './first-screen.service';

/** A loader as the production build writes it, without a real chunk behind it. */
function builtLoader(source: string, run: () => Promise<unknown> = () => Promise.resolve()) {
  // The own toString makes String(loader) give the source text, while calling the loader still
  // runs the given function.
  return Object.assign(run, { toString: () => source }) as ChunkLoader;
}

const BOARD = builtLoader('()=>import("./chunk-BOARD.js").then(e=>e.AppBoardComponent)');
const HOME = builtLoader('()=>import(`./chunk-HOME.js`).then(e=>e.HomeComponent)');
/** The chunks on the server: their code, with static imports of shared chunks. */
const CHUNKS: Record<string, string> = {
  'chunk-BOARD.js': 'import{a as b}from"./chunk-SHARED.js";import"./chunk-STYLES.js";export{b}',
  'chunk-HOME.js':
    'import{a}from"./chunk-SHARED.js";import{m}from"./main-START.js";export{a as HomeComponent}',
  'chunk-SHARED.js': 'export const a=1',
  'chunk-STYLES.js': 'document.title',
};

describe('ChunkPrefetchService', () => {
  let fetched: string[];
  let offline: Set<string>;
  let prefetcher: ChunkPrefetchService;

  beforeEach(() => {
    // The start's script, which the page has run already.
    const start = document.createElement('script');
    // Added before the service is injected, because the service collects the page's script
    // addresses once, when it is constructed.
    start.setAttribute('src', 'main-START.js');
    // A type that is not JavaScript keeps the tag from being loaded or run, yet it still matches
    // script[src].
    start.type = 'application/json';
    document.head.append(start);
    fetched = [];
    offline = new Set();
    vi.stubGlobal('fetch', async (url: string) => {
      const name = new URL(url).pathname.slice(1);
      fetched.push(name);
      // The name is recorded before the failure, so failed attempts show in the list too.
      if (offline.has(name)) throw new TypeError('Failed to fetch');
      const code = CHUNKS[name];
      return new Response(code ?? 'not found', { status: code ? 200 : 404 });
    });
    prefetcher = TestBed.inject(ChunkPrefetchService);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.querySelector('script[src="main-START.js"]')?.remove();
  });

  it('fetches nothing before the first screen has shown, then each chunk and its imports once, never the start', async () => {
    const done = prefetcher.prefetch([BOARD, HOME]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetched).toEqual([]);

    TestBed.inject(FirstScreenService).markShown();
    await done;
    // Depth first: the board, its two imports, then home, whose shared chunk and start script are
    // already known.
    expect(fetched).toEqual([
      'chunk-BOARD.js',
      'chunk-SHARED.js',
      'chunk-STYLES.js',
      'chunk-HOME.js',
    ]);
  });

  it('leaves a chunk that cannot be fetched for the tap, goes on with the others, and tries it again later', async () => {
    TestBed.inject(FirstScreenService).markShown();
    offline.add('chunk-SHARED.js');
    await prefetcher.prefetch([BOARD, HOME, builtLoader('()=>import("./chunk-GONE.js")')]);
    // The shared chunk's failure leaves the board incomplete, so both are forgotten; home
    // therefore asks for the shared chunk again. The styles chunk came whole and stays known.
    expect(fetched).toEqual([
      'chunk-BOARD.js',
      'chunk-SHARED.js',
      'chunk-STYLES.js',
      'chunk-HOME.js',
      'chunk-SHARED.js',
      'chunk-GONE.js',
    ]);

    offline.clear();
    fetched = [];
    await prefetcher.prefetch([BOARD, HOME]);
    // What came whole is not asked for again.
    expect(fetched).toEqual(['chunk-BOARD.js', 'chunk-SHARED.js', 'chunk-HOME.js']);
  });

  it('runs, once each, the loaders whose code has all come, and leaves the others to the tap', async () => {
    const runs: string[] = [];
    const run = (name: string) => () => Promise.resolve(runs.push(name));
    const board = builtLoader(String(BOARD), run('board'));
    const home = builtLoader(String(HOME), run('home'));
    // Its chunk arrives whole, so it is run; its rejection must not make the preload reject.
    const failing = builtLoader('()=>import("./chunk-HOME.js")', () =>
      Promise.reject(new Error('evaluation failed')),
    );
    // One missing import is enough to keep the board from running.
    offline.add('chunk-STYLES.js');
    const done = prefetcher.preload([board, home, failing]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(runs).toEqual([]);

    TestBed.inject(FirstScreenService).markShown();
    await done;
    expect(runs).toEqual(['home']);

    offline.clear();
    // Home's load is kept by loader function, so only the board runs now.
    await prefetcher.preload([board, home]);
    expect(runs).toEqual(['home', 'board']);
    // Fetching alone runs nothing.
    await prefetcher.prefetch([builtLoader(String(HOME), run('fetched only'))]);
    expect(runs).toEqual(['home', 'board']);
  });

  it.each([
    { case: 'the user asks to save data', connection: { saveData: true }, loaders: [BOARD] },
    { case: 'a loader is not a built chunk', connection: {}, loaders: [() => Promise.resolve()] },
  ])('fetches nothing when $case', async ({ connection, loaders }) => {
    // The connection is read at each call, so stubbing it after the service exists is enough.
    vi.stubGlobal('navigator', { ...navigator, connection });
    TestBed.inject(FirstScreenService).markShown();
    await prefetcher.prefetch(loaders);
    expect(fetched).toEqual([]);
  });
});
