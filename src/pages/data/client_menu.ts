// The client mini program's bottom menu: rename, hide and reorder its items (the first stays first), save the whole menu
// at once and offer to open the client to see it. Item 3 carries a linked item named on its own.
import { reactive, toRaw } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { buildUrl } from '@/runtime/url'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { CLIENT_MENU, type ClientMenuItem } from '@/api/storefront'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, cutUnits } from '@/lib/values'
import { moved, rowTarget, type ItemRect } from '@/utils/drag_order'
import { openMiniProgram, wechatReady } from '@/utils/mini_program'
import type { DragTarget } from '@/components/drag/useDrag'
import { flagHold } from '@/lib/hold'

export const NAME_MAX = 5
/** the item that carries the linked one */
const CARRIER = 3

const isHidden = (m: ClientMenuItem) => Number(m.hide) === 1

export default class ClientMenu extends Screen implements DragTarget {
  static busyFlags = ['issave']
  override reports = { action: 'setting', view: '底部菜单（tabbar）', close: '底部菜单（tabbar）' }
  state = reactive({
    list: [] as ClientMenuItem[],
    listone: null as ClientMenuItem | null,
    group_code: '',
    clickindex: 0,
    issave: false,
    isShow: false,
    failed: '',
    maxlength: NAME_MAX,
    beginIndex: -1,
    check: null as ClientMenuItem | null,
    flag: false,
    hidden: true,
    y: 0,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onShow() {
    this.get_list()
  }

  get_list() {
    const s = this.state
    send(CLIENT_MENU.list, {}, {
      ok: (d) => {
        if (!isRecord(d) || !Array.isArray(d.list) || !isRecord(d.listone)) return this.fail(SERVER_MESSAGE)
        s.list = rowsOf<ClientMenuItem>(d.list)
        s.listone = d.listone as ClientMenuItem
        s.group_code = typeof d.group_code === 'string' ? d.group_code : ''
        s.clickindex = 0
        s.isShow = true
        s.failed = ''
      },
      refused: (res) => this.fail(refusal(res)),
      lost: () => this.fail(NETWORK_MESSAGE),
    })
  }

  // what was shown stays; a screen that never had the menu says why
  private fail(why: string) {
    if (!this.state.isShow) this.state.failed = why
    else alert(why)
  }

  /** the entries of the client's bar: the items shown, for members of every level */
  get preview(): ClientMenuItem[] {
    return this.state.list.filter((m) => !isHidden(m) && Number(m.user_level ?? 0) < 2)
  }

  tapPreview(index: number) {
    this.state.clickindex = index
  }

  /** no white space, at most five UTF-16 units; `one` names the linked item */
  input(index: number | 'one', value: string) {
    const name = cutUnits(String(value ?? '').replace(/\s/g, ''), NAME_MAX)
    const item = index === 'one' ? this.state.listone : this.state.list[index]
    if (item) item.name = name
  }

  toggleHide(index: number) {
    const item = this.state.list[index]
    if (!item || index === 0) return
    const highlighted = this.preview[this.state.clickindex] === item
    item.hide = isHidden(item) ? 0 : 1
    if (isHidden(item) && highlighted) this.state.clickindex = 0
  }

  // ---- dragging: nothing is sent until saving

  get dragging(): boolean {
    return this.state.flag
  }

  touchStart(index: number) {
    const item = this.state.list[index]
    if (!item || index === 0) return
    this.state.beginIndex = index
    this.state.check = item
  }

  longPress(index: number, offset: { y: number }) {
    if (index === 0 || index !== this.state.beginIndex) return
    Object.assign(this.state, { y: offset.y, hidden: false, flag: true })
  }

  dragMove(at: { y: number }) {
    if (this.state.flag) this.state.y = at.y
  }

  dragEnd(_x: number, y: number, rects: ItemRect[]) {
    const s = this.state
    if (!s.flag) return
    const from = s.beginIndex
    const to = rowTarget(rects, y, from)
    const list = to !== from && to > 0 ? moved(s.list, from, to) : [...s.list]
    list.forEach((m, i) => (m.sort = i))
    s.list = list
    s.hidden = true
    s.flag = false
  }

  // ---- saving

  save() {
    const s = this.state
    if (s.issave || !s.listone) return
    const stop = () => alert('菜单名称不能为空')
    if (!s.listone.name) return stop()
    for (const m of s.list) {
      if (!m.name) return stop()
      if (Number(m.menu_id) === CARRIER) {
        s.listone.sort = m.sort
        s.listone.hide = m.hide
      }
    }
    const list = JSON.stringify([...s.list.map((m) => toRaw(m)), toRaw(s.listone)])
    sendOnce(flagHold(s, 'issave'), 'menu', CLIENT_MENU.save, { list }, {
      ok: () => void this.saved(),
      refused: (res) => alert(refusal(res)),
    })
  }

  private async saved() {
    const r = await platform.ui.showModal({ title: '保存成功', content: '是否预览社群', confirmText: '预览', cancelText: '返回' })
    if (!this.alive) return
    if (!r.confirm) return void this.navigateBack()
    if (!wechatReady()) return
    const g = getApp().globalData
    const ask = await platform.ui.showModal({ title: '', content: '即将打开“' + g.C_MiniProgram_name + '”小程序', confirmText: '允许', confirmColor: '#5084F5', cancelText: '取消' })
    if (!ask.confirm || !this.alive) return
    // the client's page, not an address of this app
    openMiniProgram(g.client_appid, buildUrl('pages/index/index', { group_code: this.state.group_code, from_b: 1 }))
  }
}
