// The stand-in's brand cooperation: the verification road, applications in every state, bringing goods, the home's
// counters following, the wallet whose withdrawals change its balance, and relating a community by a brand's code.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './server'

let service: Service
let token = ''

beforeAll(async () => {
  service = await createService()
})
beforeEach(async () => {
  service.reset()
  const res = await service.app.request('/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  token = ((await res.json()) as { token: string }).token
})

async function post(path: string, fields: Record<string, string | number> = {}, auth = true): Promise<{ code: number; data: any; message: string }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
  if (auth) headers.Authorization = token
  const res = await service.app.request(path, { method: 'POST', headers, body })
  return JSON.parse(await res.text())
}

async function upload(): Promise<number> {
  const form = new FormData()
  form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
  const res = await service.app.request('/api/Upload/oneToOssOnSec', { method: 'POST', headers: { Authorization: token }, body: form })
  return ((await res.json()) as { data: { id: number } }).data.id
}

const B = '/api/miniprogram.BranderDistribution/'
const P = '/api/miniprogram.BranderPartner/'

async function verify() {
  await post(P + 'submitRealnameVerify', { realname: '张三', idcard: '11010519491231002X', idcard_front: await upload(), idcard_back: await upload() })
  return post(P + 'submitPersonalVerify', { service: 1, service_name: '社群团购', extend_img: 0 })
}

describe('the stand-in brand cooperation', () => {
  it('verifies an owner once the real name is verified; an identity number of the wrong check character is refused', async () => {
    expect((await post(P + 'submitPersonalVerify', { service: 1, service_name: '社群团购', extend_img: 0 })).message).toBe('请先完成实名认证')
    expect((await post(P + 'submitRealnameVerify', { realname: '张三', idcard: '110105194912310021', idcard_front: await upload(), idcard_back: await upload() })).code).not.toBe(0)
    expect((await verify()).code).toBe(0)
    expect([(await post('/api/miniprogram.Oauth/checkVerifySuccess')).data.status, (await post('/api/miniprogram.HomePage/getBrand')).data.is_oauth]).toEqual([2, 2])
  })

  it('holds brands in every state and answers the application codes', async () => {
    const rows = [...(await post(B + 'getUnrelationBrandList', { start: 0 })).data, ...(await post(B + 'getUnrelationBrandList', { start: 10 })).data]
    expect(new Set(rows.map((r: { apply_status: number }) => r.apply_status))).toEqual(new Set([0, -1]))
    expect((await post(B + 'getRelationBrandList', { start: 0 })).data.map((r: { status: number }) => r.status)).toEqual([1, 1, 0])
    expect((await post(B + 'applyBrandPartner', { brand_id: 7 })).code).toBe(-3)
    await verify()
    expect([(await post(B + 'applyBrandPartner', { brand_id: 4 })).code, (await post(B + 'applyBrandPartner', { brand_id: 1 })).code]).toEqual([-1, -2])
    expect((await post(B + 'applyBrandNew', { brand_id: 7 })).code).toBe(0)
    expect([(await post(B + 'brandDetail', { brand_id: 7 })).data.btn_status, (await post(B + 'applyBrandNew', { brand_id: 7 })).code]).toEqual([0, -1])
    // a brand with a form wants what it asks for
    expect((await post(B + 'applyBrandNew', { brand_id: 6, reason: '', imgs: '[]' })).message).toBe('请填写社群介绍')
  })

  it('brings and stops a product; the brought goods and the home counters follow', async () => {
    const count = async () => (await post(B + 'getGroupBrindProductsCount')).data.all
    expect([await count(), (await post('/api/miniprogram.HomePage/getBrand')).data.goods_num]).toEqual([8, 8])
    expect((await post(B + 'bringProduct', { brand_id: 1, brand_pid: 10, classify_id: 0 })).code).toBe(0)
    expect((await post(B + 'getBrindProducts_point', { brand_pid: 10 })).data.list[0].bring_status).toBe(1)
    expect((await post(B + 'unBringProduct', { brand_id: 1, brand_pid: 1 })).code).toBe(0)
    expect([await count(), (await post('/api/miniprogram.HomePage/getBrand')).data.goods_num]).toEqual([8, 8])
    expect((await post(B + 'bringProduct', { brand_id: 1, brand_pid: 11, classify_id: 9999 })).code).not.toBe(0)
  })

  it('a withdrawal lowers the balance, is listed first and blocks a second one while it is processed', async () => {
    const balance = async () => (await post('/api/miniprogram.ComissionAccount/index')).data.wallet_info.use_commission
    expect((await post(P + 'applyWithdraw', { apply_money: '56.21' })).code).not.toBe(0)
    expect((await post(P + 'applyWithdraw', { apply_money: '0.5' })).code).not.toBe(0)
    expect((await post(P + 'applyWithdraw', { apply_money: '20.5' })).code).toBe(0)
    expect([await balance(), (await post(P + 'getApplyWithdrawDetail')).data.is_deal]).toEqual(['35.70', 1])
    const first = (await post(P + 'getWithdrawRecordList', { start: 0 })).data[0]
    expect([first.money, first.status]).toEqual(['20.50', 0])
    expect((await post(P + 'applyWithdraw', { apply_money: '2' })).code).toBe(-2)
  })

  it('relates a community of the WeChat owner to a brand by its code, without a session', async () => {
    const rows = (await post(P + 'selectOwnerGroup', { code: 'wx-code', brand_code: 'BX0007' }, false)).data
    expect(rows.map((r: { id: number; is_real: boolean }) => [r.id, r.is_real])).toEqual([[1001, false]])
    expect((await post(P + 'relateBrander', { code: 'wx-code', brand_code: 'BX0007', group_id: 1001 }, false)).data).toEqual({ member_id: 1001, group_id: 1001 })
    expect((await post(B + 'getRelationBrandList', { start: 0 })).data.map((r: { id: number }) => r.id)).toContain(7)
    expect((await post(P + 'selectOwnerGroup', { code: 'wx-code', brand_code: 'nope' }, false)).code).not.toBe(0)
  })
})
