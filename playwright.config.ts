import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path';
import { e2ePort } from './scripts/free_port';
import { journeyServiceEnv } from './e2e/outside_service_settings';
import { e2eWorkers } from './scripts/e2e_workers';

// A port of our own, and never a server this run did not start (E2E_PORT chooses one; a taken one fails).
const port = e2ePort();

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: e2eWorkers(),
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    permissions: ['camera', 'microphone'],
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    { name: 'tablet', use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1.5, isMobile: true, hasTouch: true, browserName: 'chromium' } },
  ],
  webServer: {
    // A build of its own with the page handles the journeys read; the shipped build has none. The server
    // sends the headers a host must send (the content security policy among them), with the origins of the
    // services the journeys switch on at run time.
    command:
      `npx vite build --logLevel warn --outDir dist-e2e && ` +
      `env ${Object.entries(journeyServiceEnv).map(([name, value]) => `${name}='${value}'`).join(' ')} ` +
      `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort`,
    // The store page that rating opens points at a closed loopback port: no journey reaches the real store.
    // The support address and the translation project are ones a deployment would set; without them
    // nothing offers the support mail or the translation page.
    env: {
      VITE_TEST_HANDLES: '1',
      VITE_STORE_SITE_URL: 'https://127.0.0.1:9',
      VITE_SUPPORT_EMAIL: 'support@studio.test',
      VITE_TRANSLATION_SITE_URL: 'https://127.0.0.1:9',
      VITE_TRANSLATION_PROJECT_ID: '7',
    },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
