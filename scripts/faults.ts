// Runs the fault sweep: the controller pass beside the build with the sweep's settings, then the browser pass; merges their
// parts into test-results/faults.json, prints the figures and the failures. It fails when a pass exits otherwise than 0,
// when a route of the table is missing from a pass, or on a failed check unless FAULTS_REPORT_ONLY=1.
import { spawn } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { ROUTES } from '../src/app/routes.ts'
import { SWEEP_SETTINGS } from '../src/test/sweep/checks.ts'
import { clearParts, merge, missingRoutes, readParts, REPORT_FILE, reportOnly, summary } from '../src/test/sweep/report.ts'

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787'
const env = { ...process.env, E2E_SERVICE_PORT: servicePort, E2E_APP_PORT: process.env.E2E_APP_PORT ?? '4173', E2E_DIST: process.env.E2E_DIST ?? 'dist-faults' }

/** runs a step; resolves with its exit code (a step ended by a signal counts as failed) */
function run(what: string, args: string[], extra: Record<string, string> = {}): Promise<number> {
  console.log(`\n▶ ${what}`)
  const child = spawn('npx', args, { stdio: 'inherit', env: { ...env, ...extra } })
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)))
}

const started = Date.now()
clearParts()
// the build speaks to the stand-in on its port and carries marker settings, so that a leak of them is found; it needs
// nothing of the controller pass, and runs beside it
const [controller, built] = await Promise.all([
  run('controller pass', ['vitest', 'run', '-c', 'vitest.faults.config.ts']),
  run('build', ['vite', 'build', '--outDir', env.E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], { VITE_POSTURL: `http://127.0.0.1:${servicePort}`, ...SWEEP_SETTINGS }),
])
const browser = built === 0 ? await run('browser pass', ['playwright', 'test', '-c', 'playwright.faults.config.ts']) : undefined

const parts = readParts()
const report = merge(parts)
mkdirSync(dirname(REPORT_FILE), { recursive: true })
writeFileSync(REPORT_FILE, JSON.stringify(report, null, 1))
console.log('\n' + summary(report))
console.log(`\n${REPORT_FILE} written in ${((Date.now() - started) / 1000).toFixed(0)} s`)

// a pass that stopped, or a route it left out, fails the sweep whatever its figures say
const problems: string[] = []
const exits: [string, number | undefined][] = [['the controller pass', controller], ['the build', built], ['the browser pass', browser]]
for (const [what, code] of exits) if (code !== 0) problems.push(code === undefined ? `${what} did not run` : `${what} exited with ${code}`)
for (const pass of ['controller', 'browser'] as const) {
  const missing = missingRoutes(parts, pass, ROUTES.map((r) => r.route))
  if (missing.length) problems.push(`${missing.length} of ${ROUTES.length} routes are missing from the ${pass} pass: ${missing.join(', ')}`)
}
for (const p of problems) console.error(p)
const failed = problems.length > 0 || (report.figures.failures > 0 && !reportOnly())
process.exit(failed ? 1 : 0)
