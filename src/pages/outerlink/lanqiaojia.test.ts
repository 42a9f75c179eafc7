// The ordering mall's web view: its address comes from the settings.
import { describe, it, expect, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { settings } from '@/app/settings'
import Lanqiaojia from './lanqiaojia'

const before = settings.lanqiao_url

afterEach(() => {
  settings.lanqiao_url = before
})

describe('ordering mall web view', () => {
  it.each([
    ['https://mall.test/', 'https://mall.test/', 'pages/outerlink/lanqiaojia', []],
    ['', '', 'pages/index/index', ['链接无效']],
  ])('the setting %j: shows %j', async (setting, src, route, toasts) => {
    settings.lanqiao_url = setting
    const made: Lanqiaojia[] = []
    const Kept = class extends Lanqiaojia {
      constructor() {
        super()
        made.push(this)
      }
    }
    const h = harness({ screens: { ...blanks('pages/index/index'), 'pages/outerlink/lanqiaojia': Kept } })
    await h.open('/pages/index/index')
    await h.push('/pages/outerlink/lanqiaojia')
    const s = made[0]
    expect([s.state.src, h.route(), h.toasts()]).toEqual([src, route, toasts])
    const remarks = h.server.sent('/actionServ').map((r) => (r.fields.data as { remarks: string }).remarks)
    expect(remarks[0]).toBe('webview - 澜桥加')
  })
})
