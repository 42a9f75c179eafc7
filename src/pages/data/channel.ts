// The content channels of the client's home page: a preview of its tab strip, the channels as tiles reordered by dragging
// (each move is saved at once), and the way into the editor. The publishing screens offer these same channels.
import { reactive } from 'vue'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { THEME_CHANNEL, type ChannelRow } from '@/api/storefront'
import { alert } from '@/runtime/prompts'
import { rowsOf } from '@/lib/values'
import { gridTarget, moved, sortType, TileDrag } from '@/utils/drag_order'
import { TileScreen } from './parts/tile_screen'
import { CHANGES } from '@/app/changes'

export const MAX_CHANNELS = 50
const FIRST_TAB = { id: 0, title: '推荐' }

export default class Channel extends TileScreen {
  override reports = { action: 'channel', view: '进入内容频道列表页面', close: '离开内容频道列表页面' }
  state = reactive({
    list: [] as ChannelRow[],
    showlist: [FIRST_TAB] as ChannelRow[],
    showindex: 0,
    /** -1 until the first answer */
    allcount: -1,
    /** the editor added a channel: the next load brings the end of the list into view */
    isadd: false,
    failed: '',
    beginIndex: -1,
    check_title: '',
    flag: false,
    hidden: true,
    x: 0,
    y: 0,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  protected readonly drag = new TileDrag(this.state, gridTarget, (from, to) => this.sortChannel(from, to))
  private readonly added = this.hear(CHANGES.channelAdded)

  /** the saves still out, by what they change: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  override onShow() {
    if (this.added.take()) this.state.isadd = true
    this.get_list()
  }

  get_list() {
    const s = this.state
    send(THEME_CHANNEL.list, {}, {
      ok: (d) => {
        if (!Array.isArray(d)) return this.fail(SERVER_MESSAGE)
        s.failed = ''
        this.apply(rowsOf<ChannelRow>(d))
        s.allcount = s.list.length
        if (s.isadd) {
          s.isadd = false
          this.later(() => this.pageScrollTo(1e6), 100)
        }
      },
      refused: (res) => this.fail(refusal(res)),
      lost: () => this.fail(NETWORK_MESSAGE, false),
    })
  }

  // what was shown stays; a screen that never had the list says why
  private fail(why: string, tell = true) {
    if (tell) alert(why)
    if (this.state.allcount < 0) this.state.failed = why
  }

  private apply(list: ChannelRow[]) {
    this.state.list = list
    this.state.showlist = [FIRST_TAB, ...list]
  }

  get canAdd(): boolean {
    return this.state.list.length < MAX_CHANNELS
  }

  tapStrip(index: number) {
    this.state.showindex = index
  }

  edit(index: number) {
    // the tap that ends a drag opens nothing
    if (this.drag.endsDrop()) return
    const row = this.state.list[index]
    if (row) void this.navigateTo(link('pages/data/channel_edit', { id: row.id }))
  }

  add() {
    if (this.canAdd) void this.navigateTo(link('pages/data/channel_edit', { id: 0 }))
  }

  // ---- dragging

  override touchStart(index: number) {
    const row = this.state.list[index]
    this.drag.press(row ? index : null)
    if (row) this.state.check_title = row.title
  }

  /** saves one move; the order shown changes only when the service took it */
  sortChannel(from: number, to: number) {
    const s = this.state
    if (to === from || !s.list[from] || !s.list[to]) return
    const order = moved(s.list, from, to)
    // one move at a time: the next is made on the order the service took
    sendOnce(this.sends, 'sort', THEME_CHANNEL.sort, { beginindex: from, endindex: to, id: s.list[from].id, sort_type: sortType(from, to) }, {
      ok: () => {
        this.apply(order)
        s.showindex = to + 1
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
