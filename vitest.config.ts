import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests: `*.test.ts` run under Node, `*.test.tsx` (components) under jsdom.
// The test command runs the whole suite twice, under a time zone east of UTC
// and one west of it, so that date code mixing local and UTC fields fails.
// A run without a zone (an editor's test button) takes the eastern one.
process.env.TZ ||= 'Europe/Helsinki';

export default defineConfig({
  plugins: [react()],
  // Our UTC date builds its debug formats at first use, not at start.
  resolve: { alias: [{ find: /^@date-fns\/utc$/, replacement: fileURLToPath(new URL('./src/config/lazyUtcDate.ts', import.meta.url)) }] },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-service/**/*.test.ts', 'eslint/**/*.test.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/testSetup.ts'],
          benchmark: { include: [] },
        },
      },
    ],
  },
});
