// The build as a host serves it: the storage key's secret travels only in the chunk that uploads videos, never in the
// entry nor in anything the page loads before a screen asks for it.
import { test, expect } from '@playwright/test'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { STANDIN_STORAGE } from '../sample-service/core/storage'

const DIST = process.env.E2E_DIST ?? 'dist'
// the secret this build carries: its settings', else the stand-in's sample one (the browser tests' build is pointed at the stand-in)
const SECRET = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env }.VITE_OSS_ACCESS_KEY_SECRET || STANDIN_STORAGE.accessKeySecret

const read = (file: string) => readFileSync(join(DIST, file), 'utf8')

/** the scripts index.html names, and every chunk they import statically, walked to the end */
function entryFiles(): string[] {
  const named = [...read('index.html').matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1])
  const seen = new Set<string>()
  const walk = (file: string) => {
    if (seen.has(file) || !existsSync(join(DIST, file))) return
    seen.add(file)
    const dir = file.slice(0, file.lastIndexOf('/') + 1)
    // static imports only: `import … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`
    for (const m of read(file).matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) walk(dir + m[1])
  }
  named.forEach(walk)
  return [...seen]
}

test('the storage secret is in no script the entry loads, and in one chunk only: the one that signs video uploads', () => {
  const entry = entryFiles()
  expect(entry.some((f) => /index-[\w-]+\.js$/.test(f))).toBe(true)
  expect(entry.filter((f) => read(f).includes(SECRET))).toEqual([])
  const carriers = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js') && read('assets/' + f).includes(SECRET))
  expect(carriers).toHaveLength(1)
  expect(read('assets/' + carriers[0])).toContain('starts-with')
})
