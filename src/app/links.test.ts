// Every address written in the app's code is a route of the table; the link builder encodes what it is given.
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { ROUTES } from './routes'
import type { RouteRecord } from '../runtime/routes'
import { link } from './links'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

describe('addresses', () => {
  it('every /pages/… address written in src is a route of the table', () => {
    // sub-windows are routes of the table too
    const routes = new Set<string>((ROUTES as readonly RouteRecord[]).flatMap((r) => [r.route, ...(r.subWindows ?? []).map((w) => w.route)]))
    const unknown: string[] = []
    for (const file of sources('src')) {
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(/['"`]\/?(pages\/[a-z0-9_]+\/[a-z0-9_]+)/g)) if (!routes.has(m[1])) unknown.push(`${file}: ${m[1]}`)
    }
    expect(unknown).toEqual([])
  })

  it('the link builder encodes each value and leaves out missing ones', () => {
    expect(link('pages/community/user_analysis', { group_user_id: 7, is_wechat: 'true' })).toBe('/pages/community/user_analysis?group_user_id=7&is_wechat=true')
    expect(link('pages/webview/index', { url: 'https://x.test/?a=1&b=2', title: '标题#1' })).toBe(
      '/pages/webview/index?url=https%3A%2F%2Fx.test%2F%3Fa%3D1%26b%3D2&title=%E6%A0%87%E9%A2%98%231',
    )
    expect(link('pages/tools/index')).toBe('/pages/tools/index')
  })
})
