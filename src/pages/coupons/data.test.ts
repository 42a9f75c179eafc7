// A coupon's claim data: opened without a coupon, the counters and the window title, the claimers and the pull-down.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type CouponData from './data'

const COUNTS = '/api/miniprogram.CouponData/index'
const CLAIMERS = '/api/miniprogram.CouponData/receiveUser'

async function open(url: string) {
  const h = harness({ signedIn: true, screens: blanks('pages/coupons/index', 'pages/community/user_analysis') })
  h.server.on(COUNTS, { code: 0, message: '', data: { name: '新人券', status_text: '领取中', create_num: 0, send_num: 1, use_num: 0 } })
  h.server.on(CLAIMERS, { code: 0, message: '', data: { list: [{ group_uid: 77, nickname: '小柚' }], allcount: 1 } })
  await h.open('/pages/coupons/index')
  const s = await h.push<CouponData>(url)
  return { h, s }
}

describe('coupon data', () => {
  it('without coupon_id goes back at once, asking and reporting nothing', async () => {
    const { h } = await open('/pages/coupons/data')
    expect(h.route()).toBe('pages/coupons/index')
    expect([...h.server.sent(COUNTS), ...h.server.sent(CLAIMERS)]).toEqual([])
    expect(h.server.sent('/actionServ').map((r) => (r.fields as { data: { remarks: string } }).data.remarks)).not.toContain('打开社群礼券数据页面')
  })

  it('asks both at once, titles the window with the name, opens a claimer; the pull-down asks both again', async () => {
    const { h, s } = await open('/pages/coupons/data?coupon_id=9')
    expect(h.server.last(COUNTS)!.fields).toEqual({ coupon_id: '9' })
    expect(h.server.last(CLAIMERS)!.fields).toEqual({ coupon_id: '9', start: '0', count: '10' })
    expect(h.topInstance().win.title).toBe('新人券')
    s.onPullDownRefresh()
    await h.flush()
    expect([h.server.sent(COUNTS).length, h.server.sent(CLAIMERS).length]).toEqual([2, 2])
    s.go_user(0)
    await h.flush()
    expect(h.topInstance().query).toEqual({ group_user_id: '77' })
  })
})
