// Before the browser tests: finds a Chromium, or installs one — Playwright's own first, Debian's package where its
// download cannot be reached — and a Chinese face for it to draw the screens' texts in (Debian's fonts-noto-cjk), and
// says what it did, or what the person must run. The tests pass without the face (they make their layouts with their
// data), but what they draw, and the pictures of a failure, would show boxes in place of the texts.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.ts'

const say = (line: string) => console.log(`browser tests: ${line}`)

function run(cmd: string, args: string[], timeoutMs: number): boolean {
  say(`running ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', timeout: timeoutMs, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return r.status === 0
}

function have(cmd: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
}

/** Debian's packages through apt-get, as root or with a sudo that asks no password; null where neither is possible */
function apt(): ((packages: string[]) => boolean) | null {
  const root = process.getuid?.() === 0
  const sudo = !root && have('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  if (!have('apt-get') || !(root || sudo)) return null
  const [cmd, pre] = root ? ['apt-get', []] : ['sudo', ['-n', 'apt-get']]
  let updated = false
  return (packages) => {
    // a fresh machine has no package lists: they are fetched once
    if (!updated && !run(cmd, [...pre, 'update', '-qq'], 10 * 60_000)) return false
    updated = true
    return run(cmd, [...pre, 'install', '-y', '-qq', ...packages], 15 * 60_000)
  }
}

function ensureChromium(install: ReturnType<typeof apt>): boolean {
  const found = findChromium()
  if (found) {
    say(`Chromium at ${found}`)
    return true
  }
  say("no Chromium on this machine (CHROMIUM_PATH, Playwright's own, chromium on PATH); installing one")
  if (run('npx', ['playwright', 'install', 'chromium'], 5 * 60_000) && findChromium()) {
    say(`installed Playwright's Chromium at ${findChromium()}`)
    return true
  }
  say("Playwright's download could not be reached; trying Debian's chromium package")
  if (install && install(['chromium']) && findChromium()) {
    say(`installed Debian's chromium at ${findChromium()}`)
    return true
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
  return false
}

/** the families of the Chinese faces fontconfig knows (as Chromium on Linux finds them); null without fontconfig */
function chineseFaces(): string[] | null {
  if (!have('fc-list')) return null
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (r.status !== 0) return null
  return [...new Set(r.stdout.split('\n').map((l) => l.split(',')[0].trim()).filter(Boolean))].sort()
}

/** a few faces by name, simplified Chinese first */
function named(faces: string[]): string {
  const first = [...faces].sort((a, b) => Number(/\bSC\b/.test(b)) - Number(/\bSC\b/.test(a))).slice(0, 3)
  return first.join(', ') + (faces.length > first.length ? ` and ${faces.length - first.length} more` : '')
}

function ensureChineseFace(install: ReturnType<typeof apt>): void {
  const faces = chineseFaces()
  if (faces?.length) {
    say(`Chinese face ${named(faces)}`)
    return
  }
  say(faces ? 'no Chinese face on this machine (fc-list :lang=zh); installing fonts-noto-cjk' : 'no fontconfig (fc-list) on this machine; installing it with fonts-noto-cjk')
  if (install && install(faces ? ['fonts-noto-cjk'] : ['fontconfig', 'fonts-noto-cjk'])) {
    const now = chineseFaces()
    if (now?.length) {
      say(`installed Debian's fonts-noto-cjk: Chinese face ${named(now)}`)
      return
    }
  }
  console.warn(
    [
      'browser tests: no Chinese face, and none could be installed; the tests run, but the screens draw boxes for the texts.',
      'Install one and run the tests again, for example:',
      '  sudo apt-get install fonts-noto-cjk          (Debian, Ubuntu)',
      'then check that `fc-list :lang=zh` names it.',
    ].join('\n'),
  )
}

function main(): number {
  const install = apt()
  if (!ensureChromium(install)) return 1
  ensureChineseFace(install)
  return 0
}

process.exit(main())
