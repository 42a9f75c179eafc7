// The home dashboard: the community at a glance, today's figures, the learning and brand blocks, the spreading activities, the first-run guide and the newest notice.
import { reactive } from 'vue'
import type { ShareCard } from '@/runtime/screen'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE, sendOnce, type Envelope } from '@/api/client'
import { isOk } from '@/api/endpoint'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { get_new_user, xq_num, setTabbarData } from '@/utils/util'
import { get_userinfo } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { buildUrl } from '@/runtime/url'
import { isRecord, rowsOf } from '@/lib/values'
import { report } from '@/utils/action'
import { CLIENT_EXTRA_DATA, NO_WECHAT, OPEN_FAILED } from '@/utils/mini_program'
import { HOME, type BrandInfo, type HeaderInfo, type RobatInfo, type SpreadItem } from '@/api/home'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const ROUTE = 'pages/index/index'

type Brand = 'list' | 'commissions' | 'my_goods' | 'promotion_detail' | 'choose'

function emptyBrand(): BrandInfo {
  return { is_oauth: 0, brand_num: 0, commission_num: 0, goods_num: 0, sell_num: 0 }
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** the badge after one notice was read: a number goes down by one (not below 0), anything else stays */
export function lowerBadge(v: unknown): unknown {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.max(0, v - 1)
  if (typeof v === 'string' && /^\d+$/.test(v)) return Math.max(0, Number(v) - 1)
  return v
}

/** the home's requests show no refusal: a block keeps its values */
const quiet = () => {}

export default class Home extends ListScreen<SpreadItem> {
  override reports?: ListScreen['reports'] = { view: '用户进入打开首页', close: '关闭了首页' }

  /** the spreading activities */
  readonly pages: PagedList<SpreadItem> = new PagedList<SpreadItem>({
    path: HOME.spreadList,
    fields: () => ({ source: 1 }),
    read: (d) => {
      if (!isRecord(d)) return null
      const total = Number(d.allcount)
      return { rows: rowsOf<SpreadItem>(d.list), allcount: Number.isFinite(total) ? total : undefined }
    },
    // the end footer shows only under a list long enough to have been scrolled
    end: ({ held, allcount }) => held >= allcount && held > 5,
    bottom: { ask: (s) => s.allcount > s.list.length },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    imgurl: getApp().globalData.posturl + '/public/images',
    info: {} as HeaderInfo,
    group_info: {} as { name?: string; [k: string]: unknown },
    robat_info: { headimg: getApp().globalData.posturl + '/public/images/xiaojing.jpg', nickname: '' } as RobatInfo,
    group_count: 1,
    brand_info: emptyBrand(),
    is_owner: false,
    operate: {} as { vedio?: string; [k: string]: unknown },
    msg_txt: '' as unknown,
    showNotice: false,
    noticeId: 0 as number | string,
    noticeTitle: '',
    noticeContent: '',
    /** the dialog is flying into the bell */
    noticeFlying: false,
    guide_step_1: false,
    guide_step_2: false,
    headerStyle: 'normal' as 'normal' | 'sticky',
    navHeight: 90,
    rect: { top: 30, height: 90 },
    isIOS: true,
    infoFinish: false,
    groupInfoFinish: false,
    /** the header or the community information could not be had before the first drawing */
    loadFailed: false,
    /** why, for the failure note */
    failReason: '',
    camp_appid: '',
    camp_path: '',
    xcx_group_code: '',
    edit_index: -1,
    detail_index: -1,
  }))

  private signedIn = false
  private firstShow = true
  // a sign-in into the tab, and any change the whole dashboard shows
  private readonly signedInto = this.hear(CHANGES.outfresh)
  private readonly changed = this.hear(CHANGES.homepage_refresh)
  // the brand gate above read the operator's verification
  private readonly brandVerification = this.hear(CHANGES.brandVerification)
  // the challenge opened from the list is gone: its row goes, only if it is still the row opened
  private readonly challengeGone = this.hear(CHANGES.challengeGone, (id) => {
    const s = this.state
    const row = s.list[s.detail_index]
    if (row && Number(row.type) === 1 && sameId(row.id, id)) this.pages.removeRow(s.detail_index, { count: false })
  })
  private readonly campAsking = new Set<string>()
  private dissolving = new Set<string>()
  private noticeSeq = 0

  /** both gates are open: the dashboard is drawn and stays drawn */
  get drawn(): boolean {
    return this.state.infoFinish && this.state.groupInfoFinish
  }

  override onLoad() {
    const s = this.state
    s.isIOS = platform.device.systemInfo().platform === 'ios'
    // as they stand already, unless changed: a new record would draw the first frame again for nothing
    if (s.rect.top !== 30 || s.rect.height !== 90) s.rect = { top: 30, height: 90 }
    s.navHeight = 90
    get_userinfo((r) => (this.signedIn = r === 'haveUserInfo'))
    if (!this.signedIn) {
      // no session: nothing to report, the sign-in takes over
      this.reports = undefined
      void this.redirectTo('/pages/login/author')
      return
    }
    // the two gates first: they decide when the dashboard draws
    this.get_header()
    this.getGroupInfo()
    this.getBrand()
    this.get_fx_tx_num()
    this.pages.reload()
    this.get_operate()
    get_new_user(this)
    this.getUnreadNotice()
  }

  override onShow() {
    this.hideTabBar()
    setTabbarData(this, 'selected', 0)
    platform.storage.set('urls', ROUTE)
    if (!this.signedIn) return
    const s = this.state
    const verification = this.brandVerification.take()
    if (verification !== undefined) s.brand_info.is_oauth = verification
    const editIndex = s.edit_index
    const delId = Number(platform.storage.get('del_xuni_id'))
    const added = platform.storage.get('add_xuni') === true
    platform.storage.set('add_xuni', false)
    platform.storage.set('del_xuni_id', 0)
    if (this.firstShow) {
      // the load has just asked for everything: what was told before is taken without asking twice
      this.firstShow = false
      this.signedInto.take()
      this.changed.take()
      xq_num(this)
      return
    }
    // the first change that holds, and no other: a second waits for the next show
    if (this.signedInto.take() || this.changed.take()) return this.updataRefresh()
    if (editIndex >= 0) return this.rereadEdited()
    if (added) this.pages.reload()
    else if (delId > 0) this.dropVirtualGroup(delId)
    this.getGroupInfo()
    this.getBrand()
    xq_num(this)
  }

  override onPullDownRefresh() {
    this.updataRefresh()
  }

  override onPageScroll(e: { scrollTop: number }) {
    const style = e.scrollTop > this.state.navHeight + 87 ? 'sticky' : 'normal'
    if (style !== this.state.headerStyle) this.state.headerStyle = style
  }

  override onShareAppMessage(): ShareCard {
    const s = this.state
    const memberId = s.info.group?.member_id ?? ''
    return {
      title: (s.info.member_nick ?? '') + '邀请您加入柚岚',
      imageUrl: s.imgurl + '/miniprogram/my/invite_partner.jpg',
      path: link('pages/index/index', { origin_type: 9, origin_val: 'mid' + memberId }),
    }
  }

  /** a pull-down, a refresh flag or the retry of the failure note: everything again, the owner flag included */
  updataRefresh() {
    // while undrawn, the frame's grey blocks stand in for the note until the replies tell again
    if (!this.drawn) {
      this.state.loadFailed = false
      this.state.failReason = ''
    }
    platform.ui.showLoading({ title: '加载中...' })
    this.get_header()
    this.getGroupInfo()
    this.getBrand()
    this.get_fx_tx_num()
    this.pages.reload()
    this.get_operate()
    this.getUnreadNotice()
    xq_num(this)
    get_new_user(this)
  }

  // ---- requests of the blocks

  private gateFailed(why: string) {
    // a drawn dashboard keeps what it shows; the refresh that failed says why
    if (this.drawn) return alert(why)
    this.state.loadFailed = true
    this.state.failReason = why
  }

  /** the outcomes of a gate's request that leave the dashboard undrawn, each with why */
  private gate<R>(ok: (d: R) => void) {
    return {
      ok: (d: R | null) => (isRecord(d) ? ok(d) : this.gateFailed(SERVER_MESSAGE)),
      refused: (res: Envelope) => this.gateFailed(refusal(res)),
      lost: () => this.gateFailed(NETWORK_MESSAGE),
    }
  }

  get_header() {
    send(
      HOME.header,
      {},
      this.gate<HeaderInfo>((info) => {
        const s = this.state
        s.info = info
        const group = isRecord(info.group) ? info.group : {}
        s.xcx_group_code = typeof group.group_code === 'string' ? group.group_code : String(group.group_code ?? '')
        s.infoFinish = true
        const office = group.officeid
        platform.storage.set('is_erp', office !== undefined && office !== null && office !== '' && office !== 0 && office !== '0')
        if (platform.storage.get('not_first_login_group') === '') {
          s.guide_step_1 = true
          s.guide_step_2 = true
          platform.storage.set('not_first_login_group', 1)
        }
      }),
    )
  }

  getGroupInfo() {
    send(
      HOME.groupInfo,
      {},
      this.gate((d: Record<string, unknown>) => {
        const s = this.state
        if (isRecord(d.group_info)) s.group_info = d.group_info
        if (isRecord(d.robat_info)) s.robat_info = d.robat_info
        const count = Number(d.group_count)
        if (Number.isFinite(count)) s.group_count = count
        s.groupInfoFinish = true
      }),
    )
  }

  getBrand() {
    send(HOME.brand, {}, {
      ok: (d) => {
        if (isRecord(d)) this.state.brand_info = { ...emptyBrand(), ...d }
        else alert(SERVER_MESSAGE)
      },
    })
  }

  get_fx_tx_num() {
    send(HOME.owner, {}, {
      ok: (d, res) => {
        const owner = isRecord(d) && 'is_owner' in d ? d.is_owner : res.is_owner
        this.state.is_owner = owner === true || Number(owner) > 0
      },
      refused: quiet,
    })
  }

  get_operate() {
    // no code is tested: any reply's data is the tutorial record
    send(HOME.operate, {}, (res) => {
      this.state.operate = isRecord(res.data) ? res.data : {}
      // a success without its record has no words of its own: its message would read as a success
      if (!isRecord(res.data)) alert(isOk(HOME.operate, res) ? SERVER_MESSAGE : refusal(res))
    })
  }

  getUnreadNotice() {
    const seq = ++this.noticeSeq
    send(HOME.unreadNotice, {}, { ok: (d) => this.showNotice(seq, d), refused: quiet })
  }

  /** a notice reply that carries an id raises the dialog */
  private showNotice(seq: number, d: unknown) {
    if (!isRecord(d) || d.id === undefined || d.id === null || d.id === '' || d.id === 0) return
    // the content is server HTML: it is shown only once cleaned (the cleaner's code comes with the first notice)
    import('@/utils/html')
      .then((m) => m.clean_html(d.remarks))
      .then((html) => {
        if (seq !== this.noticeSeq || !this.alive) return
        const s = this.state
        s.noticeId = d.id as number | string
        s.noticeTitle = d.title === undefined || d.title === null ? '' : String(d.title)
        s.noticeContent = html
        s.noticeFlying = false
        s.showNotice = true
      })
      .catch((e: unknown) => console.warn('the notice could not be shown', e))
  }

  // ---- the guide and the notice

  stepGuide() {
    const s = this.state
    if (s.guide_step_1) s.guide_step_1 = false
    else s.guide_step_2 = false
  }

  /** "好的": the dialog flies into the bell (the view animates it) and the notice is marked read */
  closeNoticeDialog() {
    const s = this.state
    if (!s.showNotice || s.noticeFlying) return
    // its reply is not read
    send(HOME.readNotice, { notice_id: s.noticeId }, quiet)
    s.noticeFlying = true
    s.noticeTitle = ''
    s.noticeContent = ''
    s.msg_txt = lowerBadge(s.msg_txt)
    this.later(() => {
      s.showNotice = false
      s.noticeFlying = false
    }, 500)
  }

  // ---- controls

  changeGroup() {
    const s = this.state
    if (s.group_count > 1) void this.navigateTo(link('pages/login/group_list', { member_id: s.info.member_id ?? '' }))
  }

  go_message() {
    void this.navigateTo('/pages/message/index')
  }

  go_user_list() {
    void this.switchTab('/pages/community/index')
  }

  go_wallet() {
    if (this.state.is_owner) void this.navigateTo('/pages/data/wallet')
    else alert('暂无权限，仅群主可查看')
  }

  go_visitor() {
    void this.navigateTo('/pages/index/today_visitor')
  }

  go_order() {
    void this.navigateTo('/pages/order/order_list')
  }

  openToolPage() {
    void this.switchTab('/pages/tools/index')
  }

  /** a control that carries its route and its move: 1 push, 0 switch to a tab */
  selectTabbar(url: string, type: number | string = 1) {
    if (url === '/pages/index/choose_spread') report('click', 'index', '首页没有群运营时点击缺省页的立即开启')
    if (Number(type) === 0) void this.switchTab(url)
    else void this.navigateTo(url)
  }

  go_video() {
    report('click', '', '首页没有群运营时点击缺省页的查看视频介绍')
    const url = this.state.operate.vedio
    // the course screen closes at once without an address
    if (typeof url !== 'string' || !url) return alert('暂无视频介绍')
    void this.navigateTo(link('pages/outerlink/course', { url }))
  }

  clickBrand(kind: Brand) {
    if (kind === 'list') return void this.navigateTo('/pages/brand/list')
    if (Number(this.state.brand_info.is_oauth) === 2) void this.navigateTo(link(`pages/brand/${kind}`))
    else void this.navigateTo(link('pages/brand/introduce', { type: kind }))
  }

  // ---- mini programs

  private wechatReady(): boolean {
    if (platform.wechat.available()) return true
    alert(NO_WECHAT)
    return false
  }

  private launch(id: string, path: string, extraData: Record<string, string> = {}) {
    const g = getApp().globalData
    if (!id) return alert(OPEN_FAILED)
    platform.wechat.openMiniProgram({ id, path, envVersion: g.share_env, extraData }).catch((e: unknown) => {
      console.warn('opening a mini program failed', e)
      alert(OPEN_FAILED)
    })
  }

  /** "进入我的社群": the community's client mini program */
  bindopenOtherApp() {
    report('event', 'click', '点击首页社群预览')
    // the client mini program's page, not an address of this app
    const page = buildUrl(ROUTE, { group_code: this.state.xcx_group_code, from_b: 1 })
    if (!this.wechatReady()) return
    void this.openOtherApp(page)
  }

  async openOtherApp(page: string) {
    const g = getApp().globalData
    const r = await platform.ui.showModal({ title: '', content: '即将打开“' + g.C_MiniProgram_name + '”小程序', confirmText: '允许', cancelText: '取消' })
    if (r.confirm && this.alive) this.launch(g.client_appid, page, CLIENT_EXTRA_DATA)
  }

  /** the learning tile: the training camp's mini program, its id asked once */
  openTrainCamp() {
    if (!this.wechatReady()) return
    const s = this.state
    if (s.camp_appid) return void this.openMiniProgram()
    const then = () => {
      if (!s.camp_appid) return alert('暂时无法打开，请稍后重试')
      this.later(() => void this.openMiniProgram(), 300)
    }
    sendOnce(this.campAsking, 'camp', HOME.trainCamp, {}, {
      ok: (d) => {
        if (isRecord(d) && d.original_id) {
          s.camp_appid = String(d.original_id)
          s.camp_path = d.path ? String(d.path) : ''
        }
        then()
      },
      refused: then,
    })
  }

  async openMiniProgram() {
    const s = this.state
    const r = await platform.ui.showModal({ title: '', content: '即将打开“桦溪”小程序', confirmText: '允许', cancelText: '取消' })
    if (r.confirm && this.alive) this.launch(s.camp_appid, s.camp_path)
  }

  // ---- the spreading list

  /** the list from the top again (a saved virtual group) */
  reloadList() {
    this.pages.reload()
  }

  /** the activity of a row: a virtual group's chat console or a topic challenge's detail */
  gochat(index: number) {
    const row = this.state.list[index]
    if (!row) return
    if (Number(row.type) === 2) return void this.navigateTo(link('pages/analog_group/chat', { id: row.id }))
    this.state.detail_index = index
    void this.navigateTo(link('pages/topic_spread/detail', { id: row.id }))
  }

  /** the settings icon of a virtual group: edit or dissolve */
  async clickmore(index: number) {
    const row = this.state.list[index]
    if (!row) return
    const choice = await platform.ui.showActionSheet({ itemList: ['编辑', '解散'] })
    if (!this.alive) return
    if (choice === 0) {
      // the row may have moved while the sheet was open
      const at = this.indexOfGroup(row.id)
      if (at < 0) return
      this.state.edit_index = at
      void this.navigateTo(link('pages/analog_group/add', { id: row.id }))
    } else if (choice === 1) {
      await this.dissolve(row.id)
    }
  }

  private indexOfGroup(id: unknown): number {
    return this.state.list.findIndex((r) => Number(r.type) === 2 && sameId(r.id, id))
  }

  private async dissolve(id: SpreadItem['id']) {
    const ask = { title: '提示', content: '您确定要解散这个传播活动吗' }
    const r = await confirmCall(this, this.dissolving, String(id), HOME.analogDelete, { id }, { ask })
    if (!r?.ok) return
    alert(r.res.message)
    tell(CHANGES.homepage_refresh)
    // by id: the list may have been reloaded or reordered meanwhile
    this.later(() => this.dropVirtualGroup(id), 1500)
  }

  /** removes the virtual group's row, if it is held; topic-challenge rows carry other ids */
  dropVirtualGroup(id: unknown) {
    this.pages.removeRow(this.indexOfGroup(id), { ends: true })
  }

  /** back from editing a row: only that row is asked again */
  private rereadEdited() {
    const s = this.state
    const index = s.edit_index
    const held = s.list[index]
    s.edit_index = -1
    const answer = (d: unknown) => {
      const row = rowsOf<SpreadItem>(isRecord(d) ? d.list : null)[0]
      if (held && row && sameId(row.id, held.id)) {
        this.pages.replaceRow(
          s.list.findIndex((r) => sameId(r.id, held.id) && String(r.type) === String(held.type)),
          row,
        )
        return
      }
      // the row there is another one now: the list is read again from the top
      this.pages.forget()
      this.pages.reload()
    }
    // another code changes nothing
    send(HOME.spreadList, { source: 1, start: index, count: 1 }, { ok: answer, refused: quiet })
  }
}
