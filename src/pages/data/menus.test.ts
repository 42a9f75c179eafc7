// The client bottom menu and the theme menus: hiding, the drops, the saves and what stops them.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { CLIENT_MENU, THEME_MENU } from '@/api/storefront'
import { UPLOAD } from '@/api/upload'
import type { ItemRect } from '@/utils/drag_order'
import type ClientMenu from './client_menu'
import type Bodymenu from './bodymenu'
import type Setmenu from './setmenu'

afterEach(() => vi.useRealTimers())

const item = (menu_id: number, name: string, extra: Record<string, unknown> = {}) => ({ menu_id, name, hide: 0, sort: menu_id - 1, icon1img: 'i', icon2img: 'j', placeholder: name, user_level: 0, ...extra })
const MENU = { list: [item(1, '首页'), item(2, '商城'), item(3, '社群'), item(4, '会员', { user_level: 2 }), item(5, '我的')], listone: item(31, '话题'), group_code: 'G1' }
const rows = (n: number): ItemRect[] => Array.from({ length: n }, (_v, index) => ({ index, left: 0, top: 200 + index * 60, right: 300, bottom: 250 + index * 60 }))

async function menu() {
  const h = harness({ signedIn: true })
  h.server.on(CLIENT_MENU.list.path, { code: 0, data: structuredClone(MENU), message: '' })
  h.server.on(CLIENT_MENU.save.path, { code: 0, data: null, message: '保存成功' })
  const s = await h.open<ClientMenu>('/pages/data/client_menu')
  return { h, s }
}

function dropRow(s: ClientMenu, from: number, y: number) {
  s.touchStart(from)
  s.longPress(from, { y: 0 })
  s.dragEnd(0, y, rows(s.state.list.length))
}

describe('client bottom menu', () => {
  it('the preview leaves out hidden items and those for higher levels; hiding the highlighted entry moves the highlight home', async () => {
    const { s } = await menu()
    expect(s.preview.map((m) => m.name)).toEqual(['首页', '商城', '社群', '我的'])
    s.tapPreview(1)
    s.toggleHide(1)
    expect([s.state.clickindex, s.preview.map((m) => m.name), s.state.list.length]).toEqual([0, ['首页', '社群', '我的'], 5])
  })

  it('names lose their blanks and keep five units', async () => {
    const { s } = await menu()
    s.input(1, ' 好 物商城啊啊')
    s.input('one', '😀😀😀')
    // the third emoji would be cut in half: it is left out
    expect([s.state.list[1].name, s.state.listone?.name]).toEqual(['好物商城啊', '😀😀'])
  })

  it.each([
    ['above the first row', 1, 100, [1, 2, 3, 4, 5]],
    ['below the last row', 1, 500, [1, 3, 4, 5, 2]],
    ['in a gap', 4, 315, [1, 2, 3, 4, 5]],
    ['onto the second row', 4, 280, [1, 5, 2, 3, 4]],
  ])('a row dropped %s', async (_w, from, y, order) => {
    const { s } = await menu()
    dropRow(s, from, y)
    expect(s.state.list.map((m) => m.menu_id)).toEqual(order)
    expect(s.state.list.map((m) => m.sort)).toEqual([0, 1, 2, 3, 4])
  })

  it('the save sends every item and the linked one last, with the carrier\'s place and mark; an empty name stops it', async () => {
    const { h, s } = await menu()
    dropRow(s, 2, 500)
    s.toggleHide(4)
    s.state.listone!.name = ''
    s.save()
    await h.flush()
    expect([h.toasts(), h.server.sent(CLIENT_MENU.save.path).length, s.state.issave]).toEqual([['菜单名称不能为空'], 0, false])
    s.state.listone!.name = '话题'
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    s.save()
    await h.flush()
    const sent = JSON.parse(String(h.server.last(CLIENT_MENU.save.path)?.fields.list))
    expect(sent).toHaveLength(6)
    expect(sent[5]).toMatchObject({ menu_id: 31, sort: 4, hide: 1 })
    expect(h.p.ui.modals[0]).toMatchObject({ title: '保存成功', content: '是否预览社群', confirmText: '预览', cancelText: '返回' })
  })

  it('"预览" asks before opening the client at its home for this community', async () => {
    const { h, s } = await menu()
    h.app.globalData.client_appid = 'wx_client'
    s.save()
    await h.flush()
    expect(h.p.ui.modals[1]).toMatchObject({ content: '即将打开“柚岚”小程序', confirmText: '允许', confirmColor: '#5084F5' })
    expect(h.p.wechat.opened[0]).toMatchObject({ id: 'wx_client', path: 'pages/index/index?group_code=G1&from_b=1', envVersion: 'release' })
  })
})

const menuRow = (id: number, group_id: number) => ({ id, group_id, icon: 'http://service.test/i.png', title: '菜单' + id })

async function board() {
  const h = harness({ signedIn: true })
  h.server.on(THEME_MENU.shown.path, { code: 0, data: [1, 2, 3, 4, 5].map((i) => menuRow(i, i === 1 ? 0 : 9)), message: '' })
  h.server.on(THEME_MENU.hidden.path, { code: 0, data: [menuRow(6, 9)], message: '' })
  h.server.on(THEME_MENU.showHide.path, { code: 0, data: null, message: '' })
  h.server.on(THEME_MENU.sort.path, { code: 0, data: null, message: '' })
  const s = await h.open<Bodymenu>('/pages/data/bodymenu')
  return { h, s }
}

describe('theme menus', () => {
  it('a system menu is not opened; the others are', async () => {
    const { h, s } = await board()
    s.open(s.state.info[0])
    expect(h.toasts()).toEqual(['系统菜单不可编辑'])
    s.open(s.state.hide_info[0])
    await h.flush()
    expect(h.route()).toBe('pages/data/setmenu')
  })

  it('a menu hidden goes last among the hidden, and shown again last among the shown', async () => {
    const { h, s } = await board()
    s.showHide(1, 0)
    await h.flush()
    expect(h.server.last(THEME_MENU.showHide.path)?.fields).toEqual({ id: '2', showc: '0' })
    expect(s.state.hide_info.map((m) => m.id)).toEqual([6, 2])
    s.showHide(1, 1)
    await h.flush()
    expect(s.state.info.map((m) => m.id)).toEqual([1, 3, 4, 5, 2])
  })

  it('the fifth menu dropped on the second sends 4, 1 and -1; a drop outside every tile sends nothing', async () => {
    const { h, s } = await board()
    const tiles: ItemRect[] = [0, 1, 2, 3, 4].map((index) => ({ index, left: (index % 4) * 100, top: Math.floor(index / 4) * 100, right: (index % 4) * 100 + 90, bottom: Math.floor(index / 4) * 100 + 90 }))
    s.touchStart(4)
    s.longPress(4, { x: 0, y: 0 })
    s.dragEnd(150, 50, tiles)
    await h.flush()
    expect(h.server.last(THEME_MENU.sort.path)?.fields).toEqual({ beginindex: '4', endindex: '1', id: '5', sort_type: '-1' })
    expect(s.state.info.map((m) => m.id)).toEqual([1, 5, 2, 3, 4])
    s.touchStart(0)
    s.longPress(0, { x: 0, y: 0 })
    s.dragEnd(95, 50, tiles)
    await h.flush()
    expect(h.server.sent(THEME_MENU.sort.path)).toHaveLength(1)
  })
})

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
