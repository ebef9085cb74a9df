import { IUtilsEnv } from '../config/environment.model';

const NOT_CONFIGURED =
  'Asserts needs environment. Cannot use assert until "UtilsModule" is imported';

type AssertMode = 'unset' | 'on' | 'off';
let mode: AssertMode = 'unset';

/** Sets the assertion switch from the configuration; done once at start. */
export function configureAsserts(env: Pick<IUtilsEnv, 'asserts'>): void {
  mode = env.asserts ? 'on' : 'off';
}

/** Back to the state before start, for tests. */
export function resetAsserts(): void {
  mode = 'unset';
}

export function assert(condition: unknown, message?: string): asserts condition {
  if (mode === 'unset') {
    throw new Error(NOT_CONFIGURED);
  }
  if (mode === 'off' || condition) {
    return;
  }
  throw failure(message ?? 'Assertion failed');
}

/** The error as the caller should see it: its trace starts at the line that asserted. */
function failure(message: string): Error {
  const error = new Error(message);
  // This function and assert itself.
  dropInnermostFrames(error, 2);
  return error;
}

/** Reports the failure at the caller's place rather than inside this facility. */
function dropInnermostFrames(error: Error, count: number): void {
  if (!error.stack) {
    return;
  }
  const lines = error.stack.split('\n');
  const firstFrame = lines.findIndex((line) => /^\s+at\s|@/.test(line));
  if (firstFrame < 0) {
    return;
  }
  lines.splice(firstFrame, count);
  error.stack = lines.join('\n');
}
