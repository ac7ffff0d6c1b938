/*
 * Runs the end-to-end tests in Chromium with a small touch screen, against a development backend
 * that Playwright starts itself. The tests share that server and its state, so one worker runs
 * them in turn.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * Feeds both baseURL and the server's PORT, keeping the two equal.
 */
const PORT = Number(process.env.E2E_PORT ?? 4399)

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx dev-backend/main.ts`,
    env: { PORT: String(PORT), LUMO_DEV_ENDPOINTS: '1' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
