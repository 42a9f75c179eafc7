// The stand-in keeps the campaigns the app publishes: a chain in the release list, edited and ended; a coupon for chosen
// users in the coupon list, claimed by them.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './server'

let service: Service

beforeAll(async () => {
  service = await createService()
})
beforeEach(() => service.reset())

async function session(): Promise<string> {
  const res = await service.app.request('/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return ((await res.json()) as { token: string }).token
}

async function post(token: string, path: string, fields: Record<string, string | number> = {}): Promise<{ code: number; data: any; message: string }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await service.app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return JSON.parse(await res.text())
}

const chain = (over: Record<string, unknown> = {}) => ({
  baseInfo: JSON.stringify({ chains_code: '', title: '新接龙', describe: '', banner: 0, time_index: 0, start_time: '', end_time: '', use_type: 1, address: '', lbs_name: '', longitude: 0, latitude: 0, share_title: '', use_role: 0, ...over }),
  itemInfo: JSON.stringify([{ id: 0, product_name: '苹果', product_cover: { file_id: 0, file_url: 'https://x.test/a.png' }, pay_limit: 0, sku_list: [{ id: 0, sku_name: '', promote_price: '9.9', quantity: '' }] }]),
  is_synchro: 0,
  task_info: JSON.stringify({ rooms_id: [], type: 0, send_time: '' }),
})

describe('chains', () => {
  it('a published chain leads the release list; edited it keeps its code, ended it can no longer be edited', async () => {
    const t = await session()
    expect((await post(t, '/api/miniprogram.ChainsActivity/publishChainsActivity', chain())).message).toBe('请添加商品图片')
    const items = JSON.stringify([{ id: 0, product_name: '苹果', product_cover: { file_id: 77, file_url: 'https://x.test/a.png' }, pay_limit: 6, sku_list: [{ id: 0, sku_name: '', promote_price: '9.9', quantity: '' }] }])
    const { code, data } = await post(t, '/api/miniprogram.ChainsActivity/publishChainsActivity', { ...chain(), itemInfo: items })
    expect(code).toBe(0)
    const first = (await post(t, '/api/miniprogram.HomePage/getDetail', { tab: 2, start: 0 })).data.list[0]
    expect(first).toMatchObject({ chains_code: data.chains_code, title: '新接龙', status: 2, min_price: '9.90', task_status: 0 })
    const loaded = (await post(t, '/api/miniprogram.ChainsActivity/getChainsActivity', { chains_code: data.chains_code })).data
    expect(loaded.itemInfo[0]).toMatchObject({ pay_limit: 5, status: 1 })
    const edit = await post(t, '/api/miniprogram.ChainsActivity/publishChainsActivity', { ...chain({ chains_code: data.chains_code, title: '改了' }), itemInfo: items })
    expect(edit.data.chains_code).toBe(data.chains_code)
    expect((await post(t, '/api/miniprogram.HomePage/getPointChars', { dynamic_id: first.id })).data.title).toBe('改了')
    expect((await post(t, '/api/miniprogram.ChainsActivity/endChainsActivity', { chains_code: data.chains_code })).code).toBe(0)
    expect((await post(t, '/api/miniprogram.ChainsActivity/getStatus', { code: data.chains_code })).data).toBe(0)
  })

  it('a scheduled delivery is cancelled once', async () => {
    const t = await session()
    const row = (await post(t, '/api/miniprogram.HomePage/getDetail', { tab: 2, start: 0 })).data.list.find((r: { task_status: number }) => r.task_status === 1)
    expect((await post(t, '/api/miniprogram.HomePage/cancelTask', { id: row.ca_id, type: 2 })).code).toBe(0)
    expect((await post(t, '/api/miniprogram.HomePage/cancelTask', { id: row.ca_id, type: 2 })).code).not.toBe(0)
  })
})

describe('coupons', () => {
  it('a coupon for chosen users is listed first and claimed by them', async () => {
    const t = await session()
    const today = (await post(t, '/api/miniprogram.Coupons/couponsType')).data.start_time
    const add = await post(t, '/api/miniprogram.Coupons/addCoupons', {
      name: '专享', type_id: 2, create_num: '', money: '20', pay_limit: '100', send_start_time: today, send_end_time: today, use_start_time: today,
      use_end_time: today, pro_ids: '', user_ids: '[500,501]', user_limit: 3, use_type: 0, display: 'false', share_title: '',
    })
    expect(add.code).toBe(200)
    const first = (await post(t, '/api/miniprogram.Coupons/index', { start: 0, count: 10 })).data.list[0]
    expect(first).toMatchObject({ name: '专享', user_limit: 3, status: 1 })
    expect((await post(t, '/api/miniprogram.CouponData/receiveUser', { coupon_id: first.id, start: 0, count: 10 })).data.allcount).toBe(2)
  })
})
