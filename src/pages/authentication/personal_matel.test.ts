// The real-name verification: the checks in order (the identity number's form included), the older upload dropped, the
// answers, and the number never kept, logged or shown whole.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { ok, refused, lost, uploads } from '@/test/brands'
import { blanks } from '@/test/screens'
import { UPLOAD } from '@/api/upload'
import { VERIFY } from '@/api/verification'
import type PersonalMatel from './personal_matel'

const ID = '11010519491231002X'

let logs: string[] = []
beforeEach(() => {
  logs = []
  for (const level of ['log', 'warn', 'error', 'info'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')))
})
afterEach(() => vi.useRealTimers())

async function realname() {
  const h = harness({ signedIn: true, screens: blanks('pages/authentication/personal') })
  h.server.on(VERIFY.realname.path, ok(null, '实名认证成功'))
  uploads(h)
  await h.open('/pages/authentication/personal')
  const s = await h.push<PersonalMatel>('/pages/authentication/personal_matel')
  const side = async (which: 'idcardFront' | 'idcardBack') => {
    h.p.media.nextImages(1)
    await s.chooseImage(which)
    await h.flush()
  }
  return { h, s, side }
}

describe('the real-name verification', () => {
  it.each([
    // name, number, sides uploaded, message
    ['  ', ID, 2, '请输入姓名'],
    ['张三', '', 2, '请输入身份证号'],
    ['张三', ID, 1, '请上传身份证反面照'],
    ['张三', ID, 0, '请上传身份证正面照'],
  ])('name %j, number %s, %i sides: %s', async (name, number, sides, message) => {
    const { h, s, side } = await realname()
    s.inputName(name)
    s.inputIdcard(number)
    if (sides > 0) await side('idcardFront')
    if (sides > 1) await side('idcardBack')
    s.submit()
    expect([h.p.ui.lastToast(), h.server.sent(VERIFY.realname.path).length]).toEqual([message, 0])
  })

  it('cuts the name at 20 and the number at 18 characters, and leaves the number\'s form to the service', async () => {
    const { h, s, side } = await realname()
    s.inputName('张'.repeat(21))
    s.inputIdcard('1234567890123456789')
    await side('idcardFront')
    await side('idcardBack')
    s.submit()
    await h.flush()
    expect(h.server.sent(VERIFY.realname.path).map((r) => [r.fields.realname, r.fields.idcard])).toEqual([['张'.repeat(20), '123456789012345678']])
  })

  it('a failed side is named before one still uploading, which the form then waits for; an older choice\'s answer does not set the side', async () => {
    vi.useFakeTimers()
    const { h, s, side } = await realname()
    s.inputName('张三')
    s.inputIdcard(' ' + ID + ' ')
    h.server.next(UPLOAD.pictures.path, { body: ok({ id: 7 }), delay: 500 })
    h.p.media.nextImages(1)
    const first = s.chooseImage('idcardFront')
    await h.flush()
    await side('idcardFront')
    const front = { ...s.state.idcardFront }
    vi.advanceTimersByTime(500)
    await first
    await h.flush()
    expect([front.id > 0, s.state.idcardFront.id]).toEqual([true, front.id])
    h.server.next(UPLOAD.pictures.path, refused('格式不支持'))
    await side('idcardBack')
    expect([s.state.idcardBack.fail, h.p.ui.lastToast()]).toEqual([1, '上传失败'])
    h.server.next(UPLOAD.pictures.path, { body: ok({ id: 9 }), delay: 500 })
    h.p.media.nextImages(1)
    const again = s.chooseImage('idcardFront')
    await h.flush()
    s.submit()
    expect(h.p.ui.lastToast()).toBe('身份证照上传失败，请重新上传')
    // the back chosen again: only the front is still uploading, and the form waits for it
    await side('idcardBack')
    s.submit()
    expect([h.p.ui.lastToast(), h.server.sent(VERIFY.realname.path)]).toEqual(['身份证照正在上传中，请稍等', []])
    vi.advanceTimersByTime(500)
    await again
    s.submit()
    await h.flush()
    expect(h.server.sent(VERIFY.realname.path).map((r) => r.fields.idcard_front)).toEqual(['9'])
  })

  it('sends once, goes back 1500 ms after the success, and keeps the number nowhere but the request', async () => {
    vi.useFakeTimers()
    const { h, s, side } = await realname()
    s.inputName('张三')
    s.inputIdcard(ID)
    await side('idcardFront')
    await side('idcardBack')
    s.submit()
    s.submit()
    await h.flush()
    expect(h.server.sent(VERIFY.realname.path).map((r) => r.fields)).toEqual([{ realname: '张三', idcard: ID, idcard_front: '41', idcard_back: '42' }])
    vi.advanceTimersByTime(1500)
    await h.flush()
    expect(h.route()).toBe('pages/authentication/personal')
    const stored = JSON.stringify([...h.p.storage.store])
    expect([stored.includes(ID), logs.some((l) => l.includes(ID))]).toEqual([false, false])
  })

  it.each([
    ['refused', refused('身份证号码有误'), '身份证号码有误'],
    ['lost', lost, '网络异常，请稍后重试'],
  ])('a verification %s frees the button and keeps what was typed and uploaded', async (_n, reply, toast) => {
    const { h, s, side } = await realname()
    s.inputName('张三')
    s.inputIdcard(ID)
    await side('idcardFront')
    await side('idcardBack')
    h.server.next(VERIFY.realname.path, reply)
    s.submit()
    await h.flush()
    expect([s.state.disabled, s.state.idcard, s.state.idcardBack.id, h.p.ui.lastToast()]).toEqual([false, ID, 42, toast])
  })
})
