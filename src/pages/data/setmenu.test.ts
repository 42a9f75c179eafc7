// The theme menu editor: its save and what stops it.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { THEME_MENU } from '@/api/storefront'
import { UPLOAD } from '@/api/upload'
import type Setmenu from './setmenu'

afterEach(() => vi.useRealTimers())

describe('theme menu editor', () => {
  async function editor() {
    const h = harness({ signedIn: true })
    h.server.on(THEME_MENU.save.path, { code: 0, data: null, message: '添加成功' })
    const s = await h.open<Setmenu>('/pages/data/setmenu')
    return { h, s }
  }

  it.each([
    [{}, '请上传图标'],
    [{ icon: { logo: 'x', logo_id: 5, precent: 0, fail: 0 }, title: '   ' }, '名称不能为空'],
    [{ icon: { logo: 'x', logo_id: 5, precent: 0, fail: 0 }, title: '生鲜', link: '  ' }, '关键链接不能为空'],
    [{ icon: { logo: 'x', logo_id: 0, precent: 0, fail: 1 }, title: '生鲜', link: 'a' }, '图片上传失败，请重新上传'],
  ])('%o is refused with %s', async (state, message) => {
    const { h, s } = await editor()
    Object.assign(s.state, state)
    s.save()
    await h.flush()
    expect([h.toasts(), h.server.sent(THEME_MENU.save.path).length, s.state.btn_disabled]).toEqual([[message], 0, false])
  })

  it('a chosen icon goes up at once and its id is saved with the name and link as typed', async () => {
    const { h, s } = await editor()
    h.server.next(UPLOAD.pictures.path, { body: { code: 0, data: { id: 42, url: 'u' }, message: '' } })
    h.p.media.nextImages(1)
    s.chooseIcon()
    await h.flush()
    s.inputTitle('生鲜水果区一')
    s.inputLink(' https://shop.example.com ')
    s.save()
    await h.flush()
    expect(h.server.last(THEME_MENU.save.path)?.fields).toEqual({ title: '生鲜水果区', icon: '42', link: ' https://shop.example.com ', id: '' })
  })
})
