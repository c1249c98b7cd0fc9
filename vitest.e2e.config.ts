import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built app in headless Chromium against the
// stand-in service; they share one fixed port, so files run one at a time.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
