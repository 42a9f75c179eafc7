// Before the browser tests: finds a Chromium, or installs one — Playwright's own first, Debian's package where its
// download cannot be reached — and says what it did, or what the person must do.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.ts'

function run(cmd: string, args: string[], timeoutMs: number): boolean {
  console.log(`browser tests: running ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', timeout: timeoutMs, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return r.status === 0
}

function have(cmd: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
}

function main(): number {
  const found = findChromium()
  if (found) {
    console.log(`browser tests: Chromium at ${found}`)
    return 0
  }
  console.log('browser tests: no Chromium on this machine (CHROMIUM_PATH, Playwright\'s own, chromium on PATH); installing one')
  if (run('npx', ['playwright', 'install', 'chromium'], 5 * 60_000) && findChromium()) {
    console.log(`browser tests: installed Playwright's Chromium at ${findChromium()}`)
    return 0
  }
  console.log("browser tests: Playwright's download could not be reached; trying Debian's chromium package")
  const root = process.getuid?.() === 0
  const sudo = !root && have('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  if (have('apt-get') && (root || sudo)) {
    const pre = root ? [] : ['-n']
    const cmd = root ? 'apt-get' : 'sudo'
    const args = (a: string[]) => (root ? a : [...pre, 'apt-get', ...a])
    if (run(cmd, args(['update', '-qq']), 10 * 60_000) && run(cmd, args(['install', '-y', '-qq', 'chromium']), 15 * 60_000) && findChromium()) {
      console.log(`browser tests: installed Debian's chromium at ${findChromium()}`)
      return 0
    }
  }
  console.error(
    [
      'browser tests: no Chromium, and none could be installed.',
      'Install one and run the tests again, for example:',
      '  sudo apt-get install chromium        (Debian, Ubuntu)',
      '  npx playwright install chromium      (where its download is reachable)',
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    ].join('\n'),
  )
  return 1
}

process.exit(main())
