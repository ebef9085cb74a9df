/*
 * Runs the stack script as a child process, the way a shell would, and judges it mainly by its
 * exit status. Each call blocks until the script ends, so the tests never have two stacks running
 * at once.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';

const SCRIPT = resolve(import.meta.dirname, '../scripts/with-demo-stack.ts');
const TSX = resolve(import.meta.dirname, '../node_modules/.bin/tsx');
/**
 * The stack gets ports of its own, set after the inherited environment so that they win over it.
 */
const env = {
  ...process.env,
  DEMO_IDENTITY_PORT: '48180',
  DEMO_SANDORIX_PORT: '48181',
  DEMO_TELVAROS_PORT: '48182',
  DEMO_CONVERTER_PORT: '48183',
  DEMO_TILES_PORT: '48184',
  DEMO_APP_PORT: '48100',
  DEMO_SERVE_APP: 'false',
};

const runWithStack = (...command: string[]) =>
  spawnSync(TSX, [SCRIPT, '--', ...command], { env, encoding: 'utf8' });

describe('scripts/with-demo-stack.ts', () => {
  it('runs the command against a live stack and exits with its exit code', () => {
    // A 401 becomes 7, another answer 1 and a failed connection 2, so a 7 shows both that the
    // backend answered and that the command's code was passed on.
    const probe = `fetch('http://localhost:48181/rest/users/current')
      .then((r) => process.exit(r.status === 401 ? 7 : 1), () => process.exit(2))`;
    const result = runWithStack(process.execPath, '-e', probe);
    assert.equal(result.status, 7, result.stderr);
  });

  it('stops the stack afterwards, so the ports are free again', () => {
    assert.equal(runWithStack(process.execPath, '-e', 'process.exit(0)').status, 0);
    // A second start on the same ports would fail if the first run had left a server listening.
    const again = runWithStack(process.execPath, '-e', 'process.exit(0)');
    assert.equal(again.status, 0, again.stderr);
  });

  it('refuses to run without a command', () => {
    assert.equal(runWithStack().status, 2);
  });
});
