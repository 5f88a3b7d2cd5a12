/*
 * Replaces the lifecycle factory with one that throws, then checks that `createPlatform()` prints
 * exactly one console line and lets the same error through.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

vi.mock('./lifecycle', () => ({
  createLifecycle: () => {
    throw new Error('plugin missing');
  },
}));

afterEach(() => vi.restoreAllMocks());

describe('createPlatform', () => {
  test('a service that cannot be registered writes one console line naming it, then fails', async () => {
    // The empty implementation keeps the expected line out of the test output while still
    // recording it.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { createPlatform } = await import('./index');
    expect(() => createPlatform()).toThrow('plugin missing');
    expect(consoleError.mock.calls).toEqual([
      ["Couldn't register the lifecycle service: Error: plugin missing"],
    ]);
    // Importing every adapter takes seconds on a busy machine.
  }, 30_000);
});
