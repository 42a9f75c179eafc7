// Every endpoint the app declares is declared once and answered by the stand-in service, which spells its paths on its own.
import { describe, it, expect } from 'vitest'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { createService } from '../../sample-service/server'
import type { Endpoint } from './endpoint'

function isEndpoint(v: unknown): v is Endpoint {
  return typeof v === 'object' && v !== null && typeof (v as Endpoint).path === 'string' && Array.isArray((v as Endpoint).ok)
}

/** the endpoint records of every area module, found in its exports, by path: each record once (a re-export is the same record) */
async function declared(): Promise<Map<string, Map<Endpoint, string>>> {
  const out = new Map<string, Map<Endpoint, string>>()
  const dir = join(import.meta.dirname)
  for (const name of readdirSync(dir).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))) {
    const mod = (await import(/* @vite-ignore */ './' + name)) as Record<string, unknown>
    const walk = (v: unknown, at: string) => {
      if (isEndpoint(v)) {
        const records = out.get(v.path) ?? new Map<Endpoint, string>()
        if (!records.has(v)) records.set(v, at)
        out.set(v.path, records)
      } else if (typeof v === 'object' && v !== null && !Array.isArray(v)) for (const [k, x] of Object.entries(v)) walk(x, at + '.' + k)
    }
    for (const [k, v] of Object.entries(mod)) walk(v, name + ':' + k)
  }
  return out
}

describe('the endpoint records', () => {
  it('declare each path once', async () => {
    const twice = [...(await declared()).entries()].filter(([, records]) => records.size > 1).map(([path, records]) => `${path}: ${[...records.values()].join(', ')}`)
    expect(twice).toEqual([])
  })
})

describe('the stand-in service', () => {
  it('answers every declared endpoint', async () => {
    const { app } = await createService()
    const missing: string[] = []
    const endpoints = await declared()
    expect(endpoints.size).toBeGreaterThan(0)
    for (const [path, records] of endpoints) {
      const where = [...records.values()].join(', ')
      const res = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '' })
      if (res.status === 404) missing.push(`${path} (${where})`)
    }
    expect(missing).toEqual([])
    // it loads every area of the service and asks each of its endpoints: slow on a busy machine
  }, 30_000)
})
