// The client bottom menu: hiding, the drops, the save and what stops it.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { CLIENT_MENU } from '@/api/storefront'
import type { ItemRect } from '@/utils/drag_order'
import type ClientMenu from './client_menu'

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
