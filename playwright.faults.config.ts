// The fault sweep's browser pass: the browser tests' setup, on a build of its own made with the sweep's settings.
// Each worker starts a stand-in of its own (e2e/faults.sweep.ts), so that the routes are swept side by side.
import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import base, { servers } from './playwright.config.ts'

// a worker is a browser and a stand-in: one per three cores, at most six
const WORKERS = Number(process.env.FAULTS_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)))

export default defineConfig({
  ...base,
  testMatch: 'faults.sweep.ts',
  globalSetup: './e2e/faults.setup.ts',
  timeout: 300_000,
  workers: WORKERS,
  fullyParallel: true,
  // Playwright empties its output folder: the sweep's parts beside it must stay
  outputDir: 'test-results/playwright-faults',
  // the workers' own stand-ins answer: only the build is served
  webServer: servers(process.env.E2E_DIST ?? 'dist-faults').slice(1),
})
