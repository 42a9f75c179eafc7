// The community profile: what it loads, the checks of a save, its pictures while they upload or after they failed, and what a save hands back.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { MY } from '@/api/my'
import { UPLOAD } from '@/api/upload'
import type Perfect from './perfect'
import { CHANGES } from '@/app/changes'

const LOADED = { name: '柚岚生活社', logo: 'http://service.test/logo.png', logoid: 11, banner: '', fmimgid: 0, kf_ewm: '', kf_qrcode: 0, kf_phone: '13800138000', lbs_name: '', share_title: 'A', share_desc: '' }

async function open() {
  const h = harness({ signedIn: true, screens: blanks('pages/my/index') })
  h.server.on(MY.profile.path, { code: 200, data: LOADED, message: '' })
  h.server.on(MY.saveProfile.path, { code: 200, data: null, message: '保存成功' })
  await h.open('/pages/my/index')
  const s = await h.push<Perfect>('/pages/my/perfect')
  return { h, s }
}

afterEach(() => vi.useRealTimers())

describe('community profile', () => {
  it.each([
    [{ name: '   ' }, '请输入店铺名称'],
    [{ kf_phone: '' }, '请正确填写客服电话'],
    [{ kf_phone: '0571888' }, '请正确填写客服电话'],
  ])('%o is refused with %s and nothing is sent', async (typed, message) => {
    const { h, s } = await open()
    Object.assign(s.state, typed)
    s.save()
    await h.flush()
    expect(h.toasts()).toContain(message)
    expect(h.server.sent(MY.saveProfile.path)).toHaveLength(0)
    expect(s.state.btn_disabled).toBe(false)
  })

  it('typing keeps a name of ten characters (an emoji is one, never cut in two), digits of the telephone, and the share texts within their limits', async () => {
    const { s } = await open()
    s.inputName('一二三四五六七八九😀十')
    s.inputPhone('138 0013-8000')
    s.inputShareDesc('x'.repeat(60))
    expect([s.state.name, s.state.kf_phone, s.state.share_desc.length]).toEqual(['一二三四五六七八九😀', '13800138000', 50])
  })

  it('saves the name as typed, the texts on one line and the file ids held; marks the home and the tab, and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { h, s } = await open()
    s.inputName('  新名字')
    s.inputShareDesc('第一行\n第二行\n第三行')
    s.save()
    await h.flush()
    expect(h.server.last(MY.saveProfile.path)?.fields).toMatchObject({ name: '  新名字', logo: '11', banner: '0', kf_qrcode: '0', share_desc: '第一行第二行第三行', kf_phone: '13800138000' })
    expect(h.told(CHANGES.homepage_refresh)).toBe(true)
    expect(h.told(CHANGES.profileSaved)).toBe(true)
    expect(h.toasts()).toContain('保存成功')
    vi.advanceTimersByTime(2000)
    await h.flush()
    expect(h.route()).toBe('pages/my/index')
  })

  it('no save while a picture is on its way up; after a failed upload the save sends the file id held before it', async () => {
    const { h, s } = await open()
    h.server.next(UPLOAD.pictures.path, { body: { code: 0, data: { id: 77, url: 'u' }, message: '' }, delay: 30 })
    h.p.media.nextImages(1)
    s.chooseImage('logo')
    await h.flush()
    expect(s.uploading).toBe(true)
    s.save()
    await h.flush()
    expect([h.toasts().at(-1), h.server.sent(MY.saveProfile.path).length]).toEqual(['图片正在上传中，请稍候', 0])
    await new Promise((r) => setTimeout(r, 40))
    await h.flush()
    // refused, then lost: the failure mark stays on the chosen picture, 77 is what is held
    h.server.next(UPLOAD.pictures.path, { code: 1, data: null, message: 'bad' }, { fail: 'network' })
    for (const kind of ['logo', 'kf_ewm'] as const) {
      const [path] = h.p.media.nextImages(1)
      s.chooseImage(kind)
      await h.flush()
      expect([s.state.pictures[kind].fail, s.state.pictures[kind].imgpath, h.toasts().at(-1)]).toEqual([1, path, '上传失败'])
    }
    s.save()
    await h.flush()
    expect(h.server.last(MY.saveProfile.path)?.fields).toMatchObject({ logo: '77', kf_qrcode: '0', banner: '0' })
  })

  it('a refused or lost save keeps everything typed and can be sent again', async () => {
    const { h, s } = await open()
    h.server.next(MY.saveProfile.path, { code: 1, data: null, message: '名称重复' }, { fail: 'network' })
    s.inputName('新名字')
    s.save()
    await h.flush()
    expect(h.toasts()).toContain('名称重复')
    s.save()
    await h.flush()
    expect([s.state.name, s.state.btn_disabled, h.route()]).toEqual(['新名字', false, 'pages/my/perfect'])
  })

  it('a failed load offers no form to save over the profile, only a retry', async () => {
    const h = harness({ signedIn: true })
    h.server.next(MY.profile.path, { fail: 'network' })
    h.server.on(MY.profile.path, { code: 200, data: LOADED, message: '' })
    const s = await h.open<Perfect>('/pages/my/perfect')
    expect([s.state.loaded, s.state.loadFailed]).toEqual([false, '网络异常，请稍后重试'])
    s.save()
    await h.flush()
    expect(h.server.sent(MY.saveProfile.path)).toHaveLength(0)
    s.load()
    await h.flush()
    expect([s.state.loaded, s.state.name]).toEqual([true, '柚岚生活社'])
  })

  it('a chosen place gives the position and the address, which may then be edited alone', async () => {
    const { h, s } = await open()
    h.p.location.position = { latitude: 30, longitude: 120 }
    h.p.location.chooseAnswers.push({ ok: true, latitude: 30.1, longitude: 120.2, name: '柚岚生活馆', address: '文三路' })
    s.chooseLocation()
    await h.flush()
    s.inputLbs('柚岚生活馆二店')
    expect([s.state.latitude, s.state.longitude, s.state.lbs_name]).toEqual([30.1, 120.2, '柚岚生活馆二店'])
  })
})
