// Browser tests: the production build (vite preview) against the stand-in service, in the system Chromium.
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium.ts'

// ports and build folder may be moved so that several runs can share a machine (the build must then point at that service port)
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)

/** the stand-in service and the production build of `dist` served beside it */
export function servers(dist: string) {
  return [
    {
      command: `npx tsx sample-service/main.ts`,
      url: `http://127.0.0.1:${SERVICE_PORT}/public/images/ping.png`,
      env: { SERVICE_PORT: String(SERVICE_PORT) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // several runs on their own ports share the project: the preview's one-per-project lock is bypassed
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock --outDir ${dist}`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ]
}

export default defineConfig({
  testDir: 'e2e',
  // the stand-in service holds one state: tests run one after another
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: servers(process.env.E2E_DIST ?? 'dist'),
})
