/*
 * Runs the tests in e2e/ in Chromium with a phone's settings, against a server that Playwright
 * starts and polls at /v1/ping before the first test. The server is given dist/, which nothing
 * here builds.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

/**
 * Feeds both the server's PORT and baseURL, so E2E_PORT=5000 moves the two together.
 */
const port = Number(process.env.E2E_PORT ?? 4319)
const baseURL = `http://127.0.0.1:${port}`

/**
 * One worker, as every test shares the one server process. With reuseExistingServer off, a server
 * already answering at that address stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/v1/ping`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { TEST_MODE: '1', PORT: String(port), STATIC_DIR: 'dist' },
  },
})
