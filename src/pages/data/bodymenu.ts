// The theme menus of the client's home page: the menus shown, reordered by dragging (each move saved at once) and hidden
// with a tap; the hidden ones, shown again with a tap; and the way into the editor. System menus are not edited.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { THEME_MENU, type ThemeMenu } from '@/api/storefront'
import { alert } from '@/runtime/prompts'
import { rowsOf } from '@/lib/values'
import { moved, sortType, tileTarget, TileDrag } from '@/utils/drag_order'
import { TileScreen } from './parts/tile_screen'

export default class Bodymenu extends TileScreen {
  override reports = { action: 'setting', view: '主题菜单', close: '主题菜单' }
  state = reactive({
    info: [] as ThemeMenu[],
    hide_info: [] as ThemeMenu[],
    /** both lists have come once */
    loaded: false,
    failed: '',
    beginIndex: -1,
    check_icon: '',
    check_title: '',
    flag: false,
    hidden: true,
    x: 0,
    y: 0,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  protected readonly drag = new TileDrag(this.state, tileTarget, (from, to) => this.sortMenu(from, to))

  /** the saves still out, by what they change: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  override onShow() {
    this.get_list()
  }

  get_list() {
    const s = this.state
    platform.ui.showLoading({ title: '获取中...' })
    let answered = 0
    const done = () => {
      if (++answered === 2 && !s.failed) s.loaded = true
    }
    s.failed = ''
    const failed = (why: string) => {
      if (!s.loaded) s.failed = why
      else alert(why)
    }
    for (const [ep, key] of [[THEME_MENU.shown, 'info'], [THEME_MENU.hidden, 'hide_info']] as const) {
      send(ep, {}, {
        ok: (d) => {
          if (!Array.isArray(d)) return failed(SERVER_MESSAGE)
          s[key] = rowsOf<ThemeMenu>(d)
          done()
        },
        refused: (res) => failed(refusal(res)),
        lost: () => failed(NETWORK_MESSAGE),
      })
    }
  }

  /** the remove mark (shown menu, showc 0) or the add mark (hidden menu, showc 1) */
  showHide(index: number, showc: 0 | 1) {
    const s = this.state
    const from = showc === 1 ? s.hide_info : s.info
    const menu = from[index]
    if (!menu) return
    if (this.sends.has('show ' + menu.id)) return
    platform.ui.showLoading({ title: '处理中...' })
    sendOnce(this.sends, 'show ' + menu.id, THEME_MENU.showHide, { id: menu.id, showc }, {
      ok: () => {
        const at = from.indexOf(menu)
        if (at >= 0) from.splice(at, 1)
        ;(showc === 1 ? s.info : s.hide_info).push(menu)
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  open(menu: ThemeMenu) {
    if (this.drag.endsDrop()) return
    if (Number(menu.group_id) === 0) return alert('系统菜单不可编辑')
    void this.navigateTo(link('pages/data/setmenu', { id: menu.id }))
  }

  add() {
    void this.navigateTo('/pages/data/setmenu')
  }

  // ---- dragging the shown menus

  override touchStart(index: number) {
    const m = this.state.info[index]
    this.drag.press(m ? index : null)
    if (m) Object.assign(this.state, { check_icon: m.icon, check_title: m.title })
  }

  /** saves one move; the order shown changes only when the service took it */
  sortMenu(from: number, to: number) {
    const s = this.state
    const menu = s.info[from]
    if (to === from || !menu || !s.info[to]) return
    const order = moved(s.info, from, to)
    // one move at a time: the next is made on the order the service took
    sendOnce(this.sends, 'sort', THEME_MENU.sort, { beginindex: from, endindex: to, id: menu.id, sort_type: sortType(from, to) }, {
      ok: () => (s.info = order),
      refused: (res) => alert(refusal(res)),
    })
  }
}
