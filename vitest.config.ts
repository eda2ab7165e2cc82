import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every time rule is Istanbul time; run the tests elsewhere so that a helper
// reading the computer's own zone fails.
process.env.TZ = 'America/New_York';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'page',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/testSetup.ts'],
          globalSetup: ['scripts/pageTestStandins.ts'],
        },
      },
      {
        test: {
          name: 'node',
          include: ['host/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
