// Every endpoint the app declares is answered by the stand-in service, which spells its paths on its own.
import { describe, it, expect } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createService } from '../../sample-service/server'
import type { Endpoint } from './endpoint'
import { UPLOAD } from './upload'

function isEndpoint(v: unknown): v is Endpoint {
  return typeof v === 'object' && v !== null && typeof (v as Endpoint).path === 'string' && Array.isArray((v as Endpoint).ok)
}

/** the endpoint records of every area module, found in its exports */
async function declared(): Promise<Map<string, string>> {
  const out = new Map<string, string>()
  const dir = join(import.meta.dirname)
  for (const name of readdirSync(dir).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))) {
    const mod = (await import(/* @vite-ignore */ './' + name)) as Record<string, unknown>
    const walk = (v: unknown, at: string) => {
      if (isEndpoint(v)) out.set(v.path, at)
      else if (typeof v === 'object' && v !== null && !Array.isArray(v)) for (const [k, x] of Object.entries(v)) walk(x, at + '.' + k)
    }
    for (const [k, v] of Object.entries(mod)) walk(v, name + ':' + k)
  }
  for (const [k, path] of Object.entries(UPLOAD)) out.set(path, 'upload.ts:UPLOAD.' + k)
  return out
}

describe('the stand-in service', () => {
  it('answers every declared endpoint', async () => {
    const { app } = await createService()
    const missing: string[] = []
    const endpoints = await declared()
    expect(endpoints.size).toBeGreaterThan(0)
    for (const [path, where] of endpoints) {
      const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' })
      if (res.status === 404) missing.push(`${path} (${where})`)
    }
    expect(missing).toEqual([])
    // it loads every area of the service and asks each of its endpoints: slow on a busy machine
  }, 30_000)
})
