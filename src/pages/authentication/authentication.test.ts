// Owner certification and real-name verification: the conditions that free the button, the screenshot upload, the
// submissions with their answers, the checks in order (the identity number's form included), the older upload dropped,
// and the number never kept, logged or shown whole.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness, type Harness } from '@/test/harness'
import { ok, refused, lost } from '@/test/brands'
import { blanks } from '@/test/screens'
import { Screen } from '@/runtime/screen'
import { UPLOAD } from '@/api/upload'
import { VERIFY } from '@/api/verification'
import type Personal from './personal'
import type PersonalMatel from './personal_matel'
import { CHANGES } from '@/app/changes'

const ID = '11010519491231002X'

class Opener extends Screen {
  state = reactive({ isrefresh: false })
}

let logs: string[] = []
beforeEach(() => {
  logs = []
  for (const level of ['log', 'warn', 'error', 'info'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')))
})
afterEach(() => vi.useRealTimers())

function uploads(h: Harness, ...replies: Record<string, unknown>[]) {
  let id = 40
  h.server.on(UPLOAD.pictures.path, () => ok({ id: ++id, url: 'http://service.test/u.png' }))
  if (replies.length) h.server.next(UPLOAD.pictures.path, ...replies)
}

async function certification(conditions: Record<string, unknown> = { is_accord: false, is_relation: false, verify_status: 1 }) {
  const h = harness({ signedIn: true, screens: { 'pages/brand/introduce': Opener, ...blanks('pages/authentication/choose_identity', 'pages/authentication/personal_matel') } })
  h.server.on(VERIFY.conditions.path, ok(conditions))
  h.server.on(VERIFY.serviceTypes.path, ok([{ name: '社群团购', value: 1 }, { name: '内容博主', value: 2 }]))
  h.server.on(VERIFY.personal.path, ok(null, '提交成功'))
  uploads(h)
  await h.open('/pages/brand/introduce')
  await h.push('/pages/authentication/choose_identity')
  const s = await h.push<Personal>('/pages/authentication/personal')
  const ready = async (o: { screenshot?: boolean } = {}) => {
    s.toggleAgree()
    h.p.ui.pickerAnswers.push([1])
    await s.chooseServe()
    if (o.screenshot) {
      h.p.media.nextImages(1)
      await s.chooseScreenshot()
      await h.flush()
    }
  }
  return { h, s, ready, opener: () => h.nav.stack[0].screen as Opener }
}

describe('the group-owner certification', () => {
  it.each([
    // conditions, screenshot, submit allowed
    [{ is_accord: true, is_relation: false, verify_status: 1 }, false, true],
    [{ is_accord: false, is_relation: true, verify_status: 1 }, false, true],
    [{ is_accord: false, is_relation: false, verify_status: 1 }, false, false],
    [{ is_accord: false, is_relation: false, verify_status: 1 }, true, true],
    [{ is_accord: true, is_relation: false, verify_status: -1 }, false, false],
  ])('conditions %j with a screenshot %s: the button frees %s', async (conditions, screenshot, free) => {
    const { s, ready } = await certification(conditions)
    await ready({ screenshot })
    expect(s.canSubmit).toBe(free)
    expect(s.showUsers).toBe(!(conditions.is_relation && !conditions.is_accord))
  })

  it('deleting the screenshot takes the button back; a refused upload keeps the screenshot held', async () => {
    const { h, s, ready } = await certification()
    await ready({ screenshot: true })
    const held = { ...s.state.image }
    h.server.next(UPLOAD.pictures.path, refused('图片过大'))
    h.p.media.nextImages(1)
    await s.chooseScreenshot()
    await h.flush()
    expect([s.state.image, h.p.ui.lastToast()]).toEqual([held, '图片过大'])
    h.server.next(UPLOAD.pictures.path, lost)
    h.p.media.nextImages(1)
    await s.chooseScreenshot()
    await h.flush()
    expect([s.state.image, h.p.ui.lastToast(), h.p.ui.loading]).toEqual([held, '上传失败，请重新上传', null])
    s.removeScreenshot()
    expect([s.state.image, s.canSubmit]).toEqual([{ id: 0, path: '' }, false])
  })

  it('a success marks the screen that opened the identity choice and goes back to it 1500 ms later', async () => {
    const { h, s, ready } = await certification({ is_accord: true, is_relation: false, verify_status: 1 })
    await ready()
    vi.useFakeTimers()
    s.submit()
    s.submit()
    await h.flush()
    expect(h.server.sent(VERIFY.personal.path).map((r) => r.fields)).toEqual([{ service: '2', service_name: '内容博主', extend_img: '0' }])
    expect([h.toasts().at(-1), h.told(CHANGES.verified), s.state.disabled]).toEqual(['认证成功', true, true])
    vi.advanceTimersByTime(1500)
    await h.flush()
    expect(h.route()).toBe('pages/brand/introduce')
  })

  it.each([
    ['refused', refused('请先完成实名认证'), '请先完成实名认证'],
    ['lost', lost, '网络异常，请稍后重试'],
  ])('a submission %s frees the button and keeps what was chosen', async (_n, reply, toast) => {
    const { h, s, ready } = await certification({ is_accord: true, is_relation: false, verify_status: 1 })
    await ready()
    h.server.next(VERIFY.personal.path, reply)
    s.submit()
    await h.flush()
    expect([s.state.disabled, s.state.agree, s.state.selectServeIndex, h.p.ui.lastToast(), h.route()]).toEqual([false, true, 1, toast, 'pages/authentication/personal'])
  })

  it('conditions that do not come are told with a retry; the service types asked again when the row is tapped', async () => {
    const h = harness({ signedIn: true })
    h.server.next(VERIFY.conditions.path, refused('稍后再试'))
    h.server.next(VERIFY.serviceTypes.path, lost)
    h.server.on(VERIFY.conditions.path, ok({ is_accord: true, verify_status: 1 }))
    h.server.on(VERIFY.serviceTypes.path, ok([{ name: '社群团购', value: 1 }]))
    const s = await h.open<Personal>('/pages/authentication/personal')
    expect([s.state.loadFailed, s.state.checkOptions.verify_status, s.canSubmit]).toEqual(['稍后再试', -1, false])
    s.retry()
    await h.flush()
    expect([s.state.loadFailed, s.state.serve.length, s.realnameDone]).toEqual(['', 1, true])
  })

  it('the order of the submission\'s checks: the agreement, then the service type', async () => {
    const { h, s } = await certification({ is_accord: true, verify_status: 1 })
    s.submit()
    s.toggleAgree()
    s.submit()
    expect([h.toasts().slice(-2), h.server.sent(VERIFY.personal.path)]).toEqual([['请同意协议后进行认证', '请选择服务类型'], []])
  })
})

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
