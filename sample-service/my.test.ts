// The stand-in's "my" area on the community's one store: a saved profile is what the home shows, a changed password signs in,
// and an invitation makes one administrator.
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './server'

let service: Service

beforeEach(async () => {
  service = await createService()
})

async function session(member_id = 1001, group_code = 'G1001'): Promise<string> {
  const res = await service.app.request('/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ member_id, group_code }) })
  return ((await res.json()) as { token: string }).token
}

async function post(token: string, path: string, fields: Record<string, string | number> = {}): Promise<{ code: number; data: any; message: string }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await service.app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return JSON.parse(await res.text())
}

async function upload(token: string): Promise<number> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' }))
  const res = await service.app.request('/api/Upload/oneToOssOnSec', { method: 'POST', headers: { Authorization: token }, body: form })
  return ((await res.json()) as { data: { id: number } }).data.id
}

describe('the "my" area of the stand-in', () => {
  it('a saved profile gives the home its name and logo, and the tab its count', async () => {
    const t = await session()
    const p = (await post(t, '/api/miniprogram.Youlan/indexNew')).data
    const id = await upload(t)
    const saved = await post(t, '/api/miniprogram.Youlan/perfectNew', { ...p, name: '柚岚新社', logo: id, banner: p.fmimgid, kf_qrcode: p.kf_qrcode, share_desc: '简介' })
    expect(saved.code).toBe(200)
    expect((await post(t, '/api/miniprogram.HomePage/getGroupInfo')).data.group_info.name).toBe('柚岚新社')
    expect((await post(t, '/api/miniprogram.HomePage/index')).data.group.logo_link).toMatch(new RegExp(`/uploads/${id}\\.png$`))
    const my = (await post(t, '/api/miniprogram.My/getMyIndex')).data
    expect([my.group_name, my.progress, my.allcount]).toEqual(['柚岚新社', 7, 8])
  })

  it('a changed password signs in, the old one no longer does', async () => {
    const t = await session()
    expect((await post(t, '/api/miniprogram.My/changeMyPwd', { old_pwd: 'wrong', new_pwd: 'abcdef' })).code).not.toBe(0)
    expect((await post(t, '/api/miniprogram.My/changeMyPwd', { old_pwd: 'yl123456', new_pwd: 'abc123def' })).code).toBe(0)
    const login = (pwd: string) => post('', '/api/miniprogram.Login/phone_login', { phone: '13800138000', pwd, is_new: 1 })
    expect([(await login('yl123456')).code, (await login('abc123def')).code]).toEqual([1, 200])
  })

  it('an invitation makes one administrator, who is no owner; a second scan of it is refused', async () => {
    const owner = await session()
    const qr = (await post(owner, '/api/miniprogram.My/addAdmin')).data as string
    const ticket = new URL(qr).searchParams.get('ticket')!
    const scanner = await session(1004, 'G1001')
    expect((await post(scanner, '/h5/admin/join', { ticket })).code).toBe(0)
    expect((await post(scanner, '/h5/admin/join', { ticket })).code).not.toBe(0)
    const list = (await post(owner, '/api/miniprogram.My/adminList', { start: 0, count: 10 })).data
    expect(list.list.map((a: { member_id: number }) => a.member_id)).toContain(1004)
    expect((await post(scanner, '/api/miniprogram.Data/get_owner')).data.is_owner).toBe(0)
    expect((await post(scanner, '/api/miniprogram.My/getMyIndex')).data.wallet.money).toBe('0.00')
  })
})
