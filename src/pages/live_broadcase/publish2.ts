// Live setup, step two: the live type, the audience, the channels and the room's switches; one request saves the broadcast
// with step one's record, then its poster is saved to the album and both setup screens close onto the list.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { pages } from '@/runtime/navigator'
import { call, refusal } from '@/api/client'
import { LIVE, PUSH_TYPE, isLiveClosed, isLivePinFull, type LiveBaseInfo } from '@/api/live'
import { USE_ROLES } from '@/api/content'
import { alert, grantAuth } from '@/runtime/prompts'
import { isRecord, cut } from '@/lib/values'
import { link, type LoadQuery } from '@/app/links'
import { ensureSession } from '@/utils/session'
import { loadShowChannel, type ChannelId, type ChannelSelection } from '@/components/public/channel_selector/channel_selector'
import { savePoster } from '@/components/public/poster_share/poster_share'
import { DRAFT_KEY, FORMAL_KEY, SETTING_KEY } from './publish'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'
import { flagHold, holding } from '@/lib/hold'

export const AWARD_MAX = 100
const LIST_ROUTE = 'pages/live_broadcase/index'
const STEP_ONE_ROUTE = 'pages/live_broadcase/publish'
export const RECORD_LOST = '直播信息已失效，请返回上一步重新填写'

function settingState() {
  return {
    baseInfo: {} as Partial<LiveBaseInfo>,
    group_code: '',
    push_type: PUSH_TYPE.PHONE as number,
    close_like: 0,
    close_comment: 0,
    close_goods: 1,
    close_replay: 1,
    play_price: 0,
    is_top: 0,
    isshare: 0,
    award_docs: '',
    inputText: false,
    show_alert: false,
    is_create: false,
    show_poster: false,
    poster_url: '',
    use_role: 0,
    showChannel: true,
    showChannelExplain: false,
    showChannelSelector: false,
    channelSelects: [] as ChannelId[],
    channelSelectsName: '',
  }
}

export type LiveSettingState = ReturnType<typeof settingState>

/** what an edit takes from the stored setting record where the service brings it */
const STORED = ['push_type', 'close_like', 'close_comment', 'close_replay', 'is_top', 'isshare', 'award_docs', 'use_role', 'channelSelects'] as const
type Stored = (typeof STORED)[number]

function storedValue(key: Stored, v: unknown): unknown {
  if (key === 'award_docs') return typeof v === 'string' ? cut(v, AWARD_MAX) : undefined
  if (key === 'channelSelects') return Array.isArray(v) ? v : undefined
  if (key === 'is_top') return v === true || Number(v) === 1 ? 1 : v === false || Number(v) === 0 ? 0 : undefined
  const n = Number(v)
  if (v === null || v === '' || !Number.isInteger(n)) return undefined
  if (key === 'push_type') return n === PUSH_TYPE.STREAM ? n : PUSH_TYPE.PHONE
  if (key === 'use_role') return n >= 0 && n < USE_ROLES.length ? n : undefined
  return n === 1 ? 1 : 0
}

export default class LivePublish2 extends Screen<LiveSettingState> {
  state = reactive(settingState())
  // the broadcast is saved: the return to the list happens once
  private returned = false
  // step one, below: it takes "下一步" back when this screen closes, however it closes
  // the stored setting record as this screen found it: a later visit starts from it again
  private stored: Record<string, unknown> = {}
  // the broadcast edited, as the address named it
  private liveNo = ''

  override onLoad(query: LoadQuery<'pages/live_broadcase/publish2'>) {
    if (!ensureSession(this)) return
    const s = this.state
    const gc = query.group_code ?? ''
    this.liveNo = query.live_no ?? ''
    s.group_code = gc
    const setting = platform.storage.get<Record<string, unknown>>(gc + SETTING_KEY)
    platform.storage.set(gc + SETTING_KEY, '')
    if (isRecord(setting)) {
      this.stored = setting
      if (Array.isArray(setting.channelSelects)) s.channelSelects = setting.channelSelects as ChannelId[]
      if (typeof setting.channelSelectsName === 'string') s.channelSelectsName = setting.channelSelectsName
    }
    if (query.live_no) this.takeStored()
    const key = gc + (query.live_no ? FORMAL_KEY : DRAFT_KEY)
    const rec = platform.storage.get<Partial<LiveBaseInfo>>(key)
    platform.storage.set(key, '')
    s.baseInfo = isRecord(rec) ? rec : {}
    // opened without step one's record (reloaded, or by a link): nothing can be saved, the view says so
    if (this.hasRecord) loadShowChannel(s)
  }

  override onUnload() {
    const s = this.state
    tell(CHANGES.liveStepTwoClosed)
    const channels = this.hasRecord && { channelSelects: s.channelSelects, channelSelectsName: s.channelSelectsName }
    platform.storage.set(s.group_code + SETTING_KEY, { ...this.stored, ...channels })
  }

  /** an edited broadcast starts from its stored settings, where the service brings them */
  private takeStored() {
    const s = this.state as unknown as Record<Stored, unknown>
    for (const key of STORED) {
      const v = storedValue(key, this.stored[key])
      if (v !== undefined) s[key] = v
    }
  }

  get isEdit(): boolean {
    return !!this.state.baseInfo.live_no
  }

  /** step one's record could not be had: nothing can be saved */
  get hasRecord(): boolean {
    return !!this.state.baseInfo.title
  }

  /** the way on without a record: step one, where it is below, else in this screen's place over the list, as the setup opens */
  restart() {
    const stack = pages()
    if (stack[stack.length - 2]?.route === STEP_ONE_ROUTE) return void this.navigateBack()
    void this.redirectTo(link(LIST_ROUTE))
    void this.navigateTo(link(STEP_ONE_ROUTE, this.liveNo ? { live_no: this.liveNo } : {}))
  }

  get typeName(): string {
    return this.state.push_type > 1 ? '推流直播' : '手机直播'
  }

  get roleName(): string {
    return USE_ROLES[Number(this.state.use_role)] ?? USE_ROLES[0]
  }

  openType() {
    if (!this.isEdit) this.state.show_alert = true
  }

  chooseType(type: number | null) {
    if (type !== null) this.state.push_type = type
    this.state.show_alert = false
  }

  async pickRole() {
    const r = await platform.ui.showPicker({ columns: [[...USE_ROLES]], value: [Number(this.state.use_role) || 0] })
    if (r && this.alive) this.state.use_role = r[0] ?? 0
  }

  openChannelExplain() {
    this.state.showChannelExplain = true
  }

  closeChannelExplain() {
    this.state.showChannelExplain = false
  }

  openChannelSelector() {
    if (this.state.showChannel) this.state.showChannelSelector = true
  }

  closeChannelSelector() {
    this.state.showChannelSelector = false
  }

  setChannels(sel: ChannelSelection) {
    this.state.channelSelects = sel.selected_channels
    this.state.channelSelectsName = sel.selected_names
    this.state.showChannelSelector = false
  }

  /** the room switches: on stores 0 (not closed), off 1 */
  setClosed(key: 'close_like' | 'close_comment' | 'close_replay', on: boolean) {
    this.state[key] = on ? 0 : 1
  }

  setTop(on: boolean) {
    this.state.is_top = on ? 1 : 0
  }

  switchShare(on: boolean) {
    this.state.isshare = on ? 1 : 0
  }

  focusAward() {
    this.state.inputText = true
  }

  inputAward(text: string) {
    this.state.award_docs = cut(String(text ?? ''), AWARD_MAX)
    this.state.inputText = true
  }

  blurAward() {
    this.state.inputText = false
  }

  setting() {
    const s = this.state
    return {
      push_type: s.push_type,
      close_like: s.close_like,
      close_comment: s.close_comment,
      close_goods: s.close_goods,
      close_replay: s.close_replay,
      play_price: s.play_price,
      close_share: 1,
      is_top: s.is_top,
      isshare: s.isshare,
      award_docs: s.award_docs,
    }
  }

  async create_live() {
    const s = this.state
    if (s.is_create) return
    if (!this.hasRecord) return alert(RECORD_LOST, 'none', 2000)
    if (s.isshare && !s.award_docs.trim()) return alert('分享激励设置不能为空')
    // a live created, or a community found closed, moves the screen on: the button stays disabled until then
    await holding(flagHold(s, 'is_create'), 'live', () => this.create(), (leaves) => leaves)
  }

  /** sends the live; true when the screen moves on */
  private async create(): Promise<boolean> {
    const s = this.state
    platform.ui.showLoading({ title: '加载中..' })
    const r = await call(LIVE.save, {
      baseInfo: JSON.stringify(s.baseInfo),
      setting: JSON.stringify(this.setting()),
      use_role: Number(s.use_role) || 0,
      channel_selects: JSON.stringify(s.channelSelects ?? []),
    })
    platform.ui.hideLoading()
    if (!this.alive) return true
    if (r.lost) return false
    alert(r.ok ? r.res.message : refusal(r.res), 'none', 4000)
    if (r.ok) {
      const id = isRecord(r.data) ? r.data.live_id : undefined
      void this.poster(id)
      return true
    }
    if (isLivePinFull(r.res)) s.is_top = 0
    if (isLiveClosed(r.res)) {
      this.later(() => void this.navigateBack(2), 1500)
      return true
    }
    return false
  }

  private async poster(id: unknown) {
    if (id === undefined || id === null || id === '') return this.later(() => this.close_poster(), 1500)
    platform.ui.showLoading({ title: '海报生成中...' })
    const r = await call(LIVE.poster, { type: 12, infocode: id as number | string })
    if (!this.alive) return
    const img = r.ok && isRecord(r.data) && typeof r.data.img === 'string' ? r.data.img : ''
    if (!img) {
      platform.ui.hideLoading()
      if (!r.lost) alert(r.ok ? '海报生成失败' : refusal(r.res))
      return void this.later(() => this.close_poster(), 1500)
    }
    grantAuth(
      'writePhotosAlbum',
      '保存图片',
      '保存图片需要您授权',
      () => void this.save(img),
      () => {
        platform.ui.hideLoading()
        this.later(() => this.close_poster(), 1500)
      },
    )
  }

  private async save(img: string) {
    const s = this.state
    platform.ui.hideLoading()
    s.poster_url = img
    s.show_poster = true
    const saved = await savePoster(img)
    if (!this.alive || saved) return
    alert('保存失败')
    this.later(() => this.close_poster(), 1500)
  }

  /** the list two screens below learns what to reload, and both setup screens close onto it */
  close_poster() {
    if (this.returned) return
    this.returned = true
    this.tellBelow(this.isEdit ? CHANGES.liveUpdated : CHANGES.liveAdded, true, 2)
    this.later(() => void this.navigateBack(2), 1)
  }
}
