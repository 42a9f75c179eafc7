// The fault sweep's controller pass: a run of its own, so that the unit tests do not also run it.
import { defineConfig } from 'vitest/config'
import base from './vite.config.ts'
import { SWEEP_SETTINGS } from './src/test/sweep/checks.ts'

export default defineConfig((env) => {
  const c = typeof base === 'function' ? base(env) : base
  return {
    ...c,
    test: {
      ...c.test,
      include: ['src/test/sweep/**/*.sweep.ts'],
      // the controller pass reads what screens do with any reply; whether server HTML is cleaned is the browser's to check
      setupFiles: [],
      testTimeout: 300_000,
      hookTimeout: 60_000,
      // the sweep records every error that escapes a screen as a failure of its case
      dangerouslyIgnoreUnhandledErrors: true,
      env: { ...SWEEP_SETTINGS },
    },
  }
})
