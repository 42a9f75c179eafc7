// The fault sweep's browser pass: the production build built with the sweep's settings, against the stand-in service, in the system Chromium.
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium.ts'

// ports as the browser tests' (E2E_SERVICE_PORT, E2E_APP_PORT move them); a build folder of its own, built with the sweep's settings
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)
const DIST = process.env.E2E_DIST ?? 'dist-faults'

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'faults.sweep.ts',
  globalSetup: './e2e/faults.setup.ts',
  // the stand-in service holds one state: routes run one after another
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 300_000,
  reporter: [['list']],
  // Playwright empties its output folder: the sweep's parts beside it must stay
  outputDir: 'test-results/playwright-faults',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx sample-service/main.ts`,
      url: `http://127.0.0.1:${SERVICE_PORT}/public/images/ping.png`,
      env: { SERVICE_PORT: String(SERVICE_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock --outDir ${DIST}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
