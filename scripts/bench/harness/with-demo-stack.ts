import { Browser, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DemoStack, DemoStackOptions, startDemoStack } from '../../../demo/stack';
import { CHROMIUM_ARGS, findChromium } from '../../find-chromium.mjs';

/** What a bench runs against. */
export interface BenchStack {
  readonly stack: DemoStack;
  readonly browser: Browser;
  /** Where the stack serves the built app. */
  readonly origin: string;
}

/**
 * Runs a bench against a fresh demo stack on a temporary database, with Chromium; both are stopped
 * and the database removed however the bench ends.
 */
export async function withDemoStack<T>(
  name: string,
  run: (bench: BenchStack) => Promise<T>,
  options: Omit<DemoStackOptions, 'dbFile'> = {},
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  try {
    const stack = await startDemoStack({ ...options, dbFile: join(dir, 'demo.sqlite') });
    try {
      const origin = stack.urls.app;
      if (!origin) throw new Error('no build to serve: run "npm run build" first');
      const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
      try {
        return await run({ stack, browser, origin });
      } finally {
        await browser.close();
      }
    } finally {
      await stack.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
