// The stand-in's WeChat code exchange: a fresh code is the sample operator's WeChat user once, as WeChat's user info
// names him; a used code, a code not of WeChat's form or none gets WeChat's error number; a reset forgets the used codes.
import { beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './server'
import { STANDIN_WECHAT } from './core/wechat'

let service: Service
const BASE = 'http://localhost'

beforeEach(async () => {
  service ??= await createService()
  service.reset()
})

async function exchange(code?: string) {
  const body = new URLSearchParams(code === undefined ? {} : { code })
  const res = await service.app.request(BASE + STANDIN_WECHAT.path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  return { status: res.status, body: JSON.parse(await res.text()) as Record<string, unknown> }
}

async function wechatLogin(openid: unknown) {
  const res = await service.app.request(BASE + '/api/miniprogram.Login/app_wxlogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ openid: String(openid) }).toString(),
  })
  return JSON.parse(await res.text()) as { code: number; data: { group_code?: string } }
}

describe('the WeChat code exchange', () => {
  it('answers a fresh code with the WeChat user the sample operator signs in with', async () => {
    const { status, body } = await exchange('0a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P')
    expect(status).toBe(200)
    expect(body).toEqual({ ...STANDIN_WECHAT.user, headimgurl: BASE + '/public/images/wechat/avatar.png' })
    expect(await wechatLogin(body.openid)).toMatchObject({ code: 200, data: { group_code: 'G1001' } })
  })

  it.each([
    ['used', ['wx-code-1', 'wx-code-1'], 40163],
    ['not of WeChat\'s form', ['wx code; 1'], 40029],
    ['empty', [''], 40029],
    ['missing', [undefined], 40029],
  ])('refuses a code %s with WeChat\'s error number', async (_n, codes, errcode) => {
    let last
    for (const code of codes) last = await exchange(code)
    expect(last!.body).toMatchObject({ errcode, errmsg: expect.any(String) })
    expect(last!.body.openid).toBeUndefined()
  })

  it('takes each code once per start, and again after a reset', async () => {
    await exchange('wx-code-2')
    expect((await exchange('wx-code-3')).body.openid).toBe(STANDIN_WECHAT.user.openid)
    service.reset()
    expect((await exchange('wx-code-2')).body.openid).toBe(STANDIN_WECHAT.user.openid)
  })
})
