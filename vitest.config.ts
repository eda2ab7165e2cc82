import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Every time rule is Istanbul time; run the tests elsewhere so that a helper
// reading the computer's own zone fails.
process.env.TZ = 'America/New_York';

// Generous limits: a loaded machine must not turn a slow test into a failed one.
const LIMITS = { testTimeout: 20_000, hookTimeout: 30_000 };

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'page',
          ...LIMITS,
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/testSetup.ts'],
          globalSetup: ['scripts/pageTestStandins.ts'],
        },
      },
      {
        test: {
          name: 'node',
          ...LIMITS,
          include: [
            'host/**/*.test.ts',
            'standin/**/*.test.ts',
            'scripts/**/*.test.ts',
            'lint/**/*.test.ts',
            'bench/**/*.test.ts',
          ],
          environment: 'node',
        },
      },
    ],
  },
});
