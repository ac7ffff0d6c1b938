import { defineConfig, devices } from '@playwright/test'
import { createServer } from 'node:net'

/** A port nothing listens on now, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

// The run's port: E2E_PORT when set, else a free one, so two runs on one machine never share a
// server. The workers load this file again; the port chosen here reaches them (and the stand-in)
// through the environment they inherit, so all of them use the same one.
process.env.E2E_PORT ||= String(await freePort())
const PORT = Number(process.env.E2E_PORT)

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
    // the stand-in removes its upload folder on SIGTERM; a kill would leave it behind
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2_000 },
  },
})
