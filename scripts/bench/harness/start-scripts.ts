import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The scripts of a build's index.html and every chunk they import statically: what loads before the
 * app runs.
 */
export function startScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  while (pending.length) {
    const script = pending.pop()!;
    if (seen.has(script)) continue;
    seen.add(script);
    const code = readFileSync(join(dist, script), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
      pending.push(match[1]);
    }
  }
  return [...seen];
}
