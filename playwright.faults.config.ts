// The fault sweep's browser pass: the browser tests' setup, on a build of its own made with the sweep's settings.
import { defineConfig } from '@playwright/test'
import base, { servers } from './playwright.config.ts'

export default defineConfig({
  ...base,
  testMatch: 'faults.sweep.ts',
  globalSetup: './e2e/faults.setup.ts',
  timeout: 300_000,
  // Playwright empties its output folder: the sweep's parts beside it must stay
  outputDir: 'test-results/playwright-faults',
  webServer: servers(process.env.E2E_DIST ?? 'dist-faults'),
})
