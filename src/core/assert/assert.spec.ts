/*
 * Checks the three states of the assertion switch: unset, on and off. The switch is module state
 * shared by all tests here, so it is reset around each one, and a test sets the state it needs.
 */
import { assert, configureAsserts, resetAsserts } from './assert';

describe('assert', () => {
  // Other spec files in the same worker may have left the switch set.
  beforeEach(() => resetAsserts());
  afterEach(() => resetAsserts());

  it('refuses to run before the switch is set', () => {
    expect(() => assert(true)).toThrowError(
      'Asserts needs environment. Cannot use assert until "UtilsModule" is imported',
    );
  });

  it('raises the given message, or "Assertion failed", while on', () => {
    configureAsserts({ asserts: true });
    expect(() => assert(1 === 1, 'never')).not.toThrow();
    expect(() => assert(false, 'token missing')).toThrowError('token missing');
    // Any falsy value fails, not just `false`; without a message the default text is used.
    expect(() => assert(0)).toThrowError('Assertion failed');
  });

  it('reports the failure at the caller, not inside the facility', () => {
    configureAsserts({ asserts: true });
    let stack = '';
    try {
      assert(false);
    } catch (error) {
      stack = (error as Error).stack ?? '';
    }
    // Keeps only the `at` lines, as the message comes first in the stack. The first frame left
    // must be in this spec, which holds only if the frames of `failure` and `assert` were both
    // cut.
    const frames = stack.split('\n').filter((line) => /^\s+at\s/.test(line));
    expect(stack).toContain('Assertion failed');
    expect(stack).not.toMatch(/at (assert|failure) \(/);
    expect(frames[0]).toContain('assert.spec.ts');
  });

  it('does nothing while off', () => {
    configureAsserts({ asserts: false });
    expect(() => assert(false, 'ignored')).not.toThrow();
  });
});
