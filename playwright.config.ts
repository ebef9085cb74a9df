import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    'No Chromium found: run "node scripts/require-chromium.mjs" for how to install it.',
  );
}

// A test whose title holds "@showcase" needs both tools on: it runs only against the showcase build
// (E2E_BUILD=showcase, see npm run test:live:showcase); every other test only against the default one.
const SHOWCASE = /@showcase/;
const showcase = process.env['E2E_BUILD'] === 'showcase';

// The app and the demo stack are started around the run (scripts/with-demo-stack.ts).
export default defineConfig({
  testDir: 'e2e',
  ...(showcase ? { grep: SHOWCASE } : { grepInvert: SHOWCASE }),
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: process.env['APP_URL'] ?? 'http://localhost:8100',
    trace: 'off',
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        geolocation: { latitude: 48.1147, longitude: -1.6794 },
        permissions: ['geolocation'],
      },
    },
    {
      name: 'wide',
      testMatch: /shell\.spec\.ts/,
      use: { browserName: 'chromium', viewport: { width: 1280, height: 800 } },
    },
  ],
});
