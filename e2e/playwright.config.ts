import { defineConfig } from '@playwright/test';

// The servers are started by the project's test command, which passes their addresses.
export default defineConfig({
  testDir: './tests',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  projects: [
    { name: 'flows', testIgnore: /(maintenance|socket-outage)\.spec\.ts/ },
    // Each of these switches the whole backend, so they run alone, one after the other.
    { name: 'socket-outage', testMatch: /socket-outage\.spec\.ts/, dependencies: ['flows'] },
    { name: 'maintenance', testMatch: /maintenance\.spec\.ts/, dependencies: ['socket-outage'] },
  ],
  use: {
    baseURL: process.env.VENNARA_TEST_APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'UTC',
    launchOptions: {
      executablePath: process.env.VENNARA_CHROMIUM || '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
});
