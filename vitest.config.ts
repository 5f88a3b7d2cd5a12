/*
 * Runs the matching tests in Node, which provides no DOM by default.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'apps/**/*.test.ts',
      'tools/**/*.test.ts',
      'test/**/*.test.ts',
    ],
  },
});
