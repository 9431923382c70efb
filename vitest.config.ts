/*
 * Runs matching tests in Node worker threads, executing tests/matchers.ts before each test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['tests/matchers.ts'],
    environment: 'node',
    pool: 'threads',
  },
});
