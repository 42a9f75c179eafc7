// Finds Chromium for the browser tests and the bench: CHROMIUM_PATH, Playwright's own, else the system's on PATH.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'

/** the Chromium to use, or null when this machine has none */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  try {
    const own = chromium.executablePath()
    if (own && existsSync(own)) return own
  } catch {
    // Playwright knows no browser of its own here
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  return null
}

export function chromiumPath(): string {
  const p = findChromium()
  if (!p) throw new Error('Chromium not found: run `npx tsx scripts/ensure-browser.ts`, install it (Debian: apt-get install chromium) or set CHROMIUM_PATH')
  return p
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
