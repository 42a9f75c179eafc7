// The screenshot pass from one command: builds the app for the stand-in and saves every route at phone size.
// `npm run shots [set]` writes shots/<set>/ (default "latest"); SHOTS_ONLY=text limits it to the routes holding text.
import { spawnSync } from 'node:child_process'

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787'
const dist = process.env.E2E_DIST ?? 'dist-shots'
const env = { ...process.env, E2E_SERVICE_PORT: servicePort, E2E_APP_PORT: process.env.E2E_APP_PORT ?? '4173', E2E_DIST: dist, SHOTS_SET: process.argv[2] ?? process.env.SHOTS_SET ?? 'latest' }

function run(args: string[], extra: Record<string, string> = {}) {
  const r = spawnSync('npx', args, { stdio: 'inherit', env: { ...env, ...extra } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// the browser tests' setup: a Chromium, and a Chinese face, without which every screen would draw boxes for its texts
run(['tsx', 'scripts/ensure-browser.ts'])
run(['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { VITE_POSTURL: `http://127.0.0.1:${servicePort}` })
run(['playwright', 'test', '-c', 'playwright.shots.config.ts'])
console.log(`shots/${env.SHOTS_SET}/index.html`)
