// Runs the fault sweep: the controller pass, the build with the sweep's settings, the browser pass; merges their parts
// into test-results/faults.json, prints the figures and the failures, and fails on a failure unless FAULTS_REPORT_ONLY=1.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { SWEEP_SETTINGS } from '../src/test/sweep/checks.ts'
import { clearParts, merge, readParts, REPORT_FILE, reportOnly, summary } from '../src/test/sweep/report.ts'

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787'
const env = { ...process.env, E2E_SERVICE_PORT: servicePort, E2E_APP_PORT: process.env.E2E_APP_PORT ?? '4173', E2E_DIST: process.env.E2E_DIST ?? 'dist-faults' }

function run(what: string, args: string[], extra: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${what}`)
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...env, ...extra } })
  return r.status === 0
}

const started = Date.now()
clearParts()
run('controller pass', ['vitest', 'run', '-c', 'vitest.faults.config.ts'])
// the build speaks to the stand-in on its port and carries marker settings, so that a leak of them is found
const built = run('build', ['vite', 'build', '--outDir', env.E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], { VITE_POSTURL: `http://127.0.0.1:${servicePort}`, ...SWEEP_SETTINGS })
if (built) run('browser pass', ['playwright', 'test', '-c', 'playwright.faults.config.ts'])

const parts = readParts()
const missing = ['controller', 'browser'].filter((p) => !parts.some((x) => x.pass === p))
const report = merge(parts)
mkdirSync(dirname(REPORT_FILE), { recursive: true })
writeFileSync(REPORT_FILE, JSON.stringify(report, null, 1))
console.log('\n' + summary(report))
console.log(`\n${REPORT_FILE} written in ${((Date.now() - started) / 1000).toFixed(0)} s`)
if (missing.length) console.error(`the ${missing.join(' and ')} pass did not finish`)
const failed = missing.length > 0 || (report.figures.failures > 0 && !reportOnly())
process.exit(failed ? 1 : 0)
