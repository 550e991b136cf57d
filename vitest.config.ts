/*
 * Splits the tests into two Vitest projects by file name: *.browser.test files run in headless
 * Chromium through Playwright, the other tests in Node with an in-memory IndexedDB. Both extend
 * the root plugins, alias and worker format. The node globs also match browser tests, so its
 * exclude list keeps those from running twice.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path';

/**
 * Vitest reads this config instead of vite.config.ts, so the alias is repeated and both must
 * change together.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
// The node project must still run where no browser is installed yet.
let executablePath: string | undefined;
// This runs while the config loads, whichever project is chosen, so an uncaught throw would stop
// the node tests too.
try {
  executablePath = chromiumPath();
} catch {
  // With undefined, Playwright looks for its own installed browser at launch.
  executablePath = undefined;
}

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  worker: { format: 'es' },
  // Found only when a test first loads them, these would make Vite re-optimise and reload the tests
  // running at that moment.
  optimizeDeps: { include: ['firebase/app', 'firebase/analytics', 'firebase/remote-config', 'firebase/messaging', '@sentry/browser'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          setupFiles: ['fake-indexeddb/auto'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          setupFiles: ['scripts/browser_test_setup.ts'],
          globalSetup: ['scripts/content_fixture_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath, args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
