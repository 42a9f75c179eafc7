// The theme menus: hiding, the drops and the saves.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { THEME_MENU } from '@/api/storefront'
import type { ItemRect } from '@/utils/drag_order'
import type Bodymenu from './bodymenu'

afterEach(() => vi.useRealTimers())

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
