// The screenshot pass: every route at phone size, on a build of its own (see scripts/shots.ts).
import { defineConfig } from '@playwright/test'
import base, { servers } from './playwright.config.ts'

export default defineConfig({
  ...base,
  testMatch: 'shots.pass.ts',
  timeout: 1_800_000,
  outputDir: 'test-results/playwright-shots',
  webServer: servers(process.env.E2E_DIST ?? 'dist-shots'),
})
