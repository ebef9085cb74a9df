/*
 * Wraps one command in the lifetime of a demo stack: temporary directory, stack, child process,
 * then teardown. run() gives the exit code as a number, and process.exit is called after its
 * promise settles, so the finally block has finished by then.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoStack } from '../demo/stack';

/**
 * `tsx scripts/with-demo-stack.ts -- <command...>`: runs the command against a fresh demo stack on
 * a temporary database, then stops the stack and exits with the command's exit code.
 */
async function run(): Promise<number> {
  const separator = process.argv.indexOf('--');
  const command = separator === -1 ? process.argv.slice(2) : process.argv.slice(separator + 1);
  if (command.length === 0) {
    console.error('usage: tsx scripts/with-demo-stack.ts -- <command...>');
    return 2;
  }
  const dir = mkdtempSync(join(tmpdir(), 'demo-stack-'));
  const stack = await startDemoStack({ dbFile: join(dir, 'demo.sqlite') }).catch(
    (error: unknown) => {
      // The finally block below is not yet in force, so a failed start removes its own directory.
      rmSync(dir, { recursive: true, force: true });
      throw error;
    },
  );
  console.log(`demo stack up (${Object.values(stack.urls).join(', ')})`);
  try {
    return await new Promise<number>((resolve) => {
      const child = spawn(command[0], command.slice(1), { stdio: 'inherit', shell: false });
      // With these listeners in place, Ctrl+C no longer ends this process by default: it outlives
      // the child and reaches the teardown.
      const forward = (signal: NodeJS.Signals) => child.kill(signal);
      process.on('SIGINT', forward);
      process.on('SIGTERM', forward);
      child.on('error', (error) => {
        console.error(`could not run ${command[0]}: ${error.message}`);
        resolve(127);
      });
      // A child ended by a signal has a null code: SIGTERM, 15 on Linux, gives 128 + 15 = 143, the
      // shell convention.
      child.on('exit', (code, signal) =>
        resolve(code ?? 128 + (signal ? constants.signals[signal] : 0)),
      );
    });
  } finally {
    // The database file lies in this directory, so the stack closes before it is removed.
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('demo stack failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
