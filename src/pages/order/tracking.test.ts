// Package tracking: a package without number asks only for its package, an empty trace says so, a lost one offers a retry;
// the package list opens each package's trace.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { ORDERS } from '@/api/orders'
import type Express from './express'
import type Package from './package'

const info = { code: 0, data: { ems_name: '顺丰速运', order_address: '杭州', product_img: 'http://s/p.png' }, message: '' }

describe('tracking', () => {
  it.each([
    ['an empty number', '', undefined, { asked: 0, noTrace: false, steps: 0, failed: '' }],
    ['a trace', 'SF1', { code: 0, data: [{ context: 'a', time: '1' }, { context: 'b', time: '2' }], state_word: '运输中', message: '' }, { asked: 1, noTrace: false, steps: 2, failed: '' }],
    ['an empty trace', 'SF1', { code: 0, data: [], state_word: '运输中', message: '' }, { asked: 1, noTrace: true, steps: 0, failed: '' }],
    // a trace that failed says why, with a retry: it is no empty trace
    ['a refused trace', 'SF1', { code: 1, data: null, message: '查询失败' }, { asked: 1, noTrace: false, steps: 0, failed: '查询失败' }],
    ['a trace answered by 500', 'SF1', { status: 500, body: '<html>oops</html>' }, { asked: 1, noTrace: false, steps: 0, failed: '服务器异常，请稍后重试' }],
    ['a trace of no JSON', 'SF1', { body: 'not json' }, { asked: 1, noTrace: false, steps: 0, failed: '服务器异常，请稍后重试' }],
    ['a trace with a null code', 'SF1', { code: null, data: [{ context: 'a', time: '1' }], message: '' }, { asked: 1, noTrace: false, steps: 0, failed: '服务器异常，请稍后重试' }],
    ['a lost trace', 'SF1', { fail: 'network' }, { asked: 1, noTrace: false, steps: 0, failed: '网络异常，请稍后重试' }],
  ])('%s', async (_n, ems_code, trace, want) => {
    const h = harness({ signedIn: true })
    h.server.on(ORDERS.expressInfo.path, info)
    if (trace) h.server.next(ORDERS.trace.path, trace as Record<string, unknown>)
    const s = await h.push<Express>('/pages/order/express?order_sn=S1&ems_code=' + ems_code)
    const st = s.state
    expect({ asked: h.server.sent(ORDERS.trace.path).length, noTrace: st.noTrace, steps: st.list.length, failed: s.failed }).toEqual(want)
    expect([st.ems_name, st.state_word]).toEqual(['顺丰速运', want.steps ? '运输中' : ''])
    s.copy()
    await h.flush()
    expect(h.p.device.clipboard).toBe(ems_code)
  })

  it('the retry of a failed trace asks again and shows the steps', async () => {
    const h = harness({ signedIn: true })
    h.server.on(ORDERS.expressInfo.path, info)
    h.server.next(ORDERS.trace.path, { code: 1, data: null, message: '查询失败' })
    h.server.on(ORDERS.trace.path, { code: 0, data: [{ context: 'a', time: '1' }], state_word: '运输中', message: '' })
    const s = await h.push<Express>('/pages/order/express?order_sn=S1&ems_code=SF1')
    s.load()
    await h.flush()
    expect([s.failed, s.state.list.length, s.state.noTrace]).toEqual(['', 1, false])
  })

  it('the package list opens the trace of the package tapped, and says why when it cannot be read', async () => {
    const h = harness({ signedIn: true, screens: blanks('pages/order/express') })
    h.server.next(ORDERS.packages.path, { code: 1, message: '订单不存在', data: null })
    h.server.on(ORDERS.packages.path, { code: 0, data: { product_name: '鸡蛋', package_num: 2, pro_num: 3, packages: [{ ems_code: 'SF1' }, { ems_code: '' }] }, message: '' })
    const s = await h.push<Package>('/pages/order/package?order_sn=S1')
    expect([s.state.loadFailed, h.toasts()]).toEqual(['订单不存在', ['订单不存在']])
    s.load()
    await h.flush()
    s.open(1)
    await h.flush()
    expect([h.route(), h.nav.top?.query]).toEqual(['pages/order/express', { order_sn: 'S1', ems_code: '' }])
  })
})
