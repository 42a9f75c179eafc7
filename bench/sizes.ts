// Sizes of the build, gzipped, read from its manifest: the entry with the chunks it imports statically, and each screen's
// own chunks (controller and view; chunks shared between screens are not a screen's own).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const manifestOf = (dist: string) => JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest

export const gzipped = (dist: string, file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

/** the entry script and every chunk it imports statically (what the page must load before anything runs), and their styles */
export function entrySize(dist: string): { js: number; css: number; files: string[] } {
  const m = manifestOf(dist)
  const entry = Object.keys(m).find((k) => m[k].isEntry)
  if (!entry) throw new Error('the build has no entry')
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const c = m[key]
    if (!c || js.has(c.file)) return
    js.add(c.file)
    for (const f of c.css ?? []) css.add(f)
    for (const i of c.imports ?? []) walk(i)
  }
  walk(entry)
  const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gzipped(dist, f), 0)
  return { js: sum(js), css: sum(css), files: [...js] }
}

/** every screen's own script, largest first, without the entry's (the entry screen travels in the entry) */
export function screenChunks(dist: string): { route: string; bytes: number }[] {
  const m = manifestOf(dist)
  const entryFiles = new Set(entrySize(dist).files)
  const byRoute = new Map<string, number>()
  for (const [key, c] of Object.entries(m)) {
    const hit = /^src\/(pages\/[^/]+\/[^/]+)\.(ts|vue)$/.exec(key)
    if (!hit || entryFiles.has(c.file)) continue
    byRoute.set(hit[1], (byRoute.get(hit[1]) ?? 0) + gzipped(dist, c.file))
  }
  return [...byRoute].map(([route, bytes]) => ({ route, bytes })).sort((a, b) => b.bytes - a.bytes)
}
