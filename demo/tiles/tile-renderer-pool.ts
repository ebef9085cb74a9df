import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { TileAddress } from './tile-image';
import type { TileJob, TileJobResult } from './tile-worker';

// The stack runs as TypeScript through tsx, whose loader a worker thread does not inherit: each
// worker loads it first, then the drawing code.
const WORKER_SOURCE = `import('tsx/esm/api').then(({ tsImport }) =>
  tsImport(${JSON.stringify(new URL('./tile-worker.ts', import.meta.url).href)}, ${JSON.stringify(import.meta.url)}))`;

/** Leaves a core to the event loops of the stack, and stops at four: more only queue on the CPU. */
export const DEFAULT_TILE_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));

interface Pending {
  address: TileAddress;
  resolve(png: Buffer): void;
  reject(error: Error): void;
}

interface Drawer {
  worker: Worker;
  job?: { id: number; pending: Pending };
}

/**
 * Draws tiles on worker threads, one tile per worker at a time, the rest waiting in order; a
 * worker that dies fails its tile and is replaced.
 */
export class TileRendererPool {
  private readonly _drawers: Drawer[] = [];
  private readonly _queue: Pending[] = [];
  private _nextId = 1;
  private _closed = false;
  /** Tiles drawn since the pool started. */
  drawn = 0;

  constructor(size = DEFAULT_TILE_WORKERS) {
    for (let i = 0; i < size; i++) this._drawers.push(this._startDrawer());
  }

  render(address: TileAddress): Promise<Buffer> {
    if (this._closed) return Promise.reject(new Error('the tile pool is closed'));
    return new Promise((resolve, reject) => {
      this._queue.push({ address, resolve, reject });
      this._dispatch();
    });
  }

  async close(): Promise<void> {
    this._closed = true;
    const closing = new Error('the tile pool is closed');
    for (const pending of this._queue.splice(0)) pending.reject(closing);
    await Promise.all(this._drawers.map((drawer) => drawer.worker.terminate()));
  }

  private _startDrawer(): Drawer {
    const drawer: Drawer = { worker: new Worker(WORKER_SOURCE, { eval: true }) };
    drawer.worker.on('message', (result: TileJobResult) => {
      const job = drawer.job;
      if (!job || job.id !== result.id) return;
      drawer.job = undefined;
      if ('png' in result) {
        this.drawn++;
        job.pending.resolve(
          Buffer.from(result.png.buffer, result.png.byteOffset, result.png.byteLength),
        );
      } else {
        job.pending.reject(new Error(`tile not drawn: ${result.error}`));
      }
      this._dispatch();
    });
    const replace = (reason: string) => {
      const index = this._drawers.indexOf(drawer);
      if (index < 0) return;
      drawer.job?.pending.reject(new Error(`tile not drawn: ${reason}`));
      drawer.job = undefined;
      if (this._closed) return;
      this._drawers[index] = this._startDrawer();
      this._dispatch();
    };
    drawer.worker.on('error', (error) => replace(error.message));
    drawer.worker.on('exit', (code) => replace(`the drawing thread stopped (${code})`));
    return drawer;
  }

  private _dispatch(): void {
    for (const drawer of this._drawers) {
      if (this._queue.length === 0) return;
      if (drawer.job) continue;
      const pending = this._queue.shift() as Pending;
      const job: TileJob = { id: this._nextId++, address: pending.address };
      drawer.job = { id: job.id, pending };
      drawer.worker.postMessage(job);
    }
  }
}
