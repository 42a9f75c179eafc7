// The "工具" tab: the grid of every tool with its anchors and red dots, ticket verification by scanning, and the group live code.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { send, sendOnce, type Envelope } from '@/api/client'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { get_new_user, setTabbarData } from '@/utils/util'
import { downloadImg } from '@/api/upload'
import { get_userinfo } from '@/utils/session'
import { grantAuth, alert } from '@/runtime/prompts'
import { buildUrl } from '@/runtime/url'
import { isOn, isRecord } from '@/lib/values'
import { HuomaCourse } from '@/components/tools/huoma_course/huoma_course'
import { TOOLS, type Counters, type HuomaInfo } from '@/api/tools'
import { CHANGES } from '@/app/changes'

export type DotField = 'show_level' | 'show_apply' | 'show_recruit'
export const DOT_FIELDS: DotField[] = ['show_level', 'show_apply', 'show_recruit']

export interface Tile {
  label: string
  /** a file of the tools icon folder, or the app's own picture when it starts with "/static/" */
  icon: string
  /** the route pushed, or the tile's own action */
  route?: string
  query?: Record<string, unknown>
  action?: 'scan' | 'huoma'
  dot?: DotField | 'fx_tx_num' | 'info'
}

export interface Section {
  id: 'content' | 'join' | 'organize' | 'commerce' | 'set'
  title: string
  groups: { heading?: string; tiles: Tile[] }[]
}

export const SECTIONS: Section[] = [
  {
    id: 'content',
    title: '社群内容工具',
    groups: [
      {
        tiles: [
          { label: '头条', icon: 'hotspot-icon.png', route: '/pages/dynamics/index', query: { mode: 1 } },
          { label: '文章', icon: 'article.png', route: '/pages/dynamics/index', query: { mode: 2 } },
          { label: '短视频', icon: 'video.png', route: '/pages/dynamics/video_list' },
        ],
      },
    ],
  },
  {
    id: 'join',
    title: '社群互动活跃工具',
    groups: [
      {
        tiles: [
          { label: '话题', icon: 'topic-icon.png', route: '/pages/topic/index' },
          { label: '积分管理', icon: 'jifen.png', route: '/pages/incentive/incentive' },
        ],
      },
    ],
  },
  {
    id: 'organize',
    title: '社群组织管理工具',
    groups: [
      {
        heading: '会员管理',
        tiles: [
          { label: '会员等级', icon: 'member_level.png', route: '/pages/member/level', dot: 'show_level' },
          { label: '会员审核', icon: 'member_apply.png', route: '/pages/member/apply_list', dot: 'show_apply' },
          { label: '会员招募', icon: 'member_recruit.png', route: '/pages/member/recruit', dot: 'show_recruit' },
        ],
      },
      {
        heading: '合伙人管理',
        tiles: [
          { label: '合伙人', icon: 'fenxiaoman.png', route: '/pages/data/distribut' },
          { label: '合伙人招募', icon: 'yaoqing.png', route: '/pages/distribution/recruit' },
          { label: '合伙人等级', icon: 'fenxiaorole.png', route: '/pages/distribution/set_role' },
          { label: '合伙人提现', icon: 'fxtixian.png', route: '/pages/distribution/applycash', dot: 'fx_tx_num' },
        ],
      },
    ],
  },
  {
    id: 'commerce',
    title: '电商工具',
    groups: [
      {
        tiles: [
          { label: '第三方商城', icon: 'third-shop-icon.png', route: '/pages/shop/index' },
          { label: '产品库', icon: '/static/images/product.png', route: '/pages/data_list/product_list' },
          { label: '订单管理', icon: 'dingdan.png', route: '/pages/order/order_list', dot: 'info' },
          { label: '退款/售后', icon: 'refund.png', route: '/pages/order/refund_list' },
          { label: '商品接龙', icon: 'jielong-icon.png', route: '/pages/jielong/index' },
          { label: '优惠券', icon: 'shequnliquan.png', route: '/pages/coupons/index' },
          { label: '扫码核销', icon: 'saomahexiao.png', action: 'scan' },
          { label: '分销产品', icon: 'fenxiaoproduct.png', route: '/pages/distribution/product' },
        ],
      },
    ],
  },
  {
    id: 'set',
    title: '基础设置',
    groups: [
      {
        tiles: [
          { label: '内容频道', icon: 'channel-icon.png', route: '/pages/data/channel' },
          { label: '底部菜单设置', icon: 'client_menu.png', route: '/pages/data/client_menu' },
          { label: '轮播图设置', icon: 'lunbotu.png', route: '/pages/advertise/index' },
          { label: '社群反馈', icon: 'proposal.png', route: '/pages/proposal/list' },
          { label: '群活码', icon: 'group_live_code.png', action: 'huoma' },
        ],
      },
    ],
  },
]

const TILES = SECTIONS.flatMap((s) => s.groups.flatMap((g) => g.tiles))

export const SCAN_EMPTY_MESSAGE = '未识别到二维码内容，请重新扫码'
export const CHOOSE_FAILED = '选择图片失败'
const HUOMA_FAILED = '群活码加载失败，请稍后重试'
const GROUP_ROOM = '/pages/my/group_room'

export default class ToolsTab extends Screen {
  override reports?: Screen['reports'] = { view: '打开工具页面', close: '关闭工具页面' }

  state = reactive({
    point_list: [
      { title: '内容', active: 'content' },
      { title: '参与', active: 'join' },
      { title: '组织', active: 'organize' },
      { title: '电商', active: 'commerce' },
      { title: '设置', active: 'set' },
    ],
    point_active: 'content',
    fx_tx_num: 0,
    info: 0,
    member_sign: '',
    show_level: false,
    show_apply: false,
    show_recruit: false,
    isIOS: true,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
    // the group live code
    group_huoma: '',
    group_hasroom: '' as number | string,
    showHuoMa: false,
    /** a picture chosen here for a new group QR code; the group QR codes screen takes it */
    grouproomImage: undefined as string | undefined,
  })

  readonly sections = SECTIONS
  readonly course = new HuomaCourse(() => this.setHuoma())
  /** the live code is being asked */
  private readonly huomaAsking = new Set<string>()
  // the group live code screen above took the picture chosen here
  private readonly imageTaken = this.hear(CHANGES.groupRoomImageTaken, () => (this.state.grouproomImage = ''))

  override onLoad() {
    this.state.isIOS = platform.device.systemInfo().platform === 'ios'
    get_userinfo((r) => {
      platform.ui.hideLoading()
      if (r !== 'haveUserInfo') {
        // no session: nothing to report, the sign-in takes over
        this.reports = undefined
        void this.redirectTo('/pages/login/author')
        return
      }
      get_new_user(this)
      // a counter that cannot be had leaves its dots off; the tiles work without it
      send(TOOLS.counters, {}, { ok: (d) => this.onCounters(d), refused: () => {} })
      send(TOOLS.waitingOrders, {}, {
        ok: (d) => {
          const n = Number(d)
          if (Number.isFinite(n)) this.state.info = n
        },
        refused: () => {},
      })
    })
  }

  override onShow() {
    this.hideTabBar()
    setTabbarData(this, 'selected', 2)
  }

  private onCounters(data: unknown) {
    if (!isRecord(data)) return
    const d = data as Counters
    const num = Number(d.num)
    this.state.fx_tx_num = Number.isFinite(num) ? num : 0
    this.state.member_sign = d.member_sign === undefined || d.member_sign === null ? '' : String(d.member_sign)
    // a dot lights until its tile is opened once under this mark; evaluation never clears one
    for (const f of DOT_FIELDS) {
      const seen = platform.storage.get(this.dotKey(f))
      if (seen === undefined || seen === null || seen === '') this.state[f] = true
    }
  }

  dotKey(field: DotField): string {
    return field + this.state.member_sign
  }

  hasDot(tile: Tile): boolean {
    if (!tile.dot) return false
    if (tile.dot === 'fx_tx_num') return this.state.fx_tx_num > 0
    if (tile.dot === 'info') return this.state.info > 0
    return this.state[tile.dot]
  }

  icon(tile: Tile): string {
    return tile.icon.startsWith('/static/') ? tile.icon : this.state.imgurl + '/tool/' + tile.icon
  }

  open_tool(label: string) {
    const tile = TILES.find((t) => t.label === label)
    if (!tile) return
    if (tile.action === 'scan') return void this.scan()
    if (tile.action === 'huoma') return this.open_huoma()
    if (tile.dot === 'show_level' || tile.dot === 'show_apply' || tile.dot === 'show_recruit') {
      const key = this.dotKey(tile.dot)
      platform.storage.set(key, key)
      this.state[tile.dot] = false
    }
    if (tile.route) void this.navigateTo(buildUrl(tile.route, tile.query))
  }

  /** measure: the section's top edge in the window and the page's scroll offset, or null when the page could not measure */
  point_click(index: number, measure: { top: number; scrollTop: number } | null) {
    const point = this.state.point_list[index]
    if (!point || !measure || !Number.isFinite(measure.top) || !Number.isFinite(measure.scrollTop)) return
    this.pageScrollTo(Math.max(0, measure.top + measure.scrollTop - 30))
    this.state.point_active = point.active
  }

  async scan() {
    let r: Awaited<ReturnType<typeof platform.device.scanCode>>
    try {
      r = await platform.device.scanCode()
    } catch (e) {
      console.warn('scanner failed', e)
      r = { ok: false, cancelled: false, errMsg: String(e) }
    }
    if (!this.alive) return
    if (r.ok && r.result.trim() !== '') return void this.navigateTo(link('pages/scan/result', { qrinfo: r.result }))
    // a cancelled scan is the operator's choice; one that read nothing needs saying
    if (r.ok || !r.cancelled) alert(SCAN_EMPTY_MESSAGE)
  }

  // ---- the group live code

  open_huoma() {
    if (this.huomaAsking.size) return
    platform.ui.showLoading({ title: '加载中…' })
    // any reply that carries data counts, whatever its code
    const answer = (res: Envelope, why: string) => {
      if (!isRecord(res.data)) return alert(why)
      const d = res.data as HuomaInfo
      this.state.group_huoma = typeof d.qrimg === 'string' ? d.qrimg : ''
      this.state.group_hasroom = d.has_room ?? ''
      if (isOn(d.has_huoma)) this.state.showHuoMa = true
      else this.course.show()
    }
    sendOnce(this.huomaAsking, 'huoma', TOOLS.huoma, {}, {
      settled: () => platform.ui.hideLoading(),
      ok: (_d, res) => answer(res, res.message || HUOMA_FAILED),
      refused: (res) => answer(res, res.message || HUOMA_FAILED),
    })
  }

  close_huoma() {
    this.state.showHuoMa = false
  }

  /** "?": the tutorial in place of the popup */
  huoma_help() {
    this.state.showHuoMa = false
    this.course.show()
  }

  go_group_room() {
    this.state.showHuoMa = false
    void this.navigateTo(GROUP_ROOM)
  }

  download_huoma() {
    const url = this.state.group_huoma
    if (!url) return alert('群活码图片缺失，请稍后重试')
    grantAuth('writePhotosAlbum', '保存图片', '保存图片需要您授权', () => downloadImg(url))
  }

  /** the tutorial's last step */
  setHuoma() {
    if (Number(this.state.group_hasroom) === 2) void this.navigateTo(GROUP_ROOM)
    else void this.choose_room_image()
  }

  /** a picture for a new group QR code, handed to the group QR codes screen */
  async choose_room_image() {
    this.state.showHuoMa = false
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    if (!this.alive) return
    if (!c.ok) {
      if (!c.cancelled) alert(CHOOSE_FAILED, 'none', 1500)
      return
    }
    this.state.grouproomImage = c.files[0].path
    void this.navigateTo(GROUP_ROOM)
  }
}
