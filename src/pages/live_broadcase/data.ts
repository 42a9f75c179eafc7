// What a live broadcast reached: its participants, the way to its figures in WeChat's live tools, and the influence ranking
// of those who shared it.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { LIVE, PUSH_TYPE, type LiveInfo } from '@/api/live'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { ensureSession } from '@/utils/session'
import { copyAddress, openLiveApp } from './parts/live'

export default class LiveData extends Screen {
  override reports = { action: 'live', view: '打开直播数据页面', close: '关闭直播数据页面' }
  state = reactive({
    id: 0 as number | string,
    info: { title: '', anchor_name: '', cover: '', join_num: 0, share_num: 0, live_appid: settings.live_appid } as LiveInfo,
    pageshow: false,
    showPushUrl: false,
    showMask: false,
    pushUrl: settings.live_console_url,
    /** why the data could not be had ('' while it came or is on its way) */
    failed: '',
  })

  override onLoad(query: LoadQuery<'pages/live_broadcase/data'>) {
    if (!ensureSession(this)) return
    if (!query.id || !(Number(query.id) > 0)) {
      this.state.failed = '参数缺失'
      return
    }
    this.state.id = query.id
    this.load()
  }

  load() {
    const s = this.state
    s.failed = ''
    platform.ui.showLoading({ title: '加载中...' })
    send(LIVE.info, { live_id: s.id }, {
      ok: (d) => {
        if (!isRecord(d) || !isRecord(d.info)) {
          s.failed = SERVER_MESSAGE
          return
        }
        s.info = { ...s.info, ...d.info, live_appid: String(d.info.live_appid || settings.live_appid) }
        s.pageshow = true
      },
      refused: (res) => {
        alert(refusal(res))
        this.later(() => void this.navigateBack(), 2000)
      },
      lost: () => (s.failed = NETWORK_MESSAGE),
    })
  }

  get isStream(): boolean {
    return Number(this.state.info.push_type) === PUSH_TYPE.STREAM
  }

  /** "前往【…】查看具体…数据" */
  get toolsText(): string {
    return this.isStream ? '前往【微信直播管理后台】查看具体数据' : '前往【小程序直播】查看具体直播数据'
  }

  go_part_in() {
    if (Number(this.state.info.join_num) > 0) void this.navigateTo(link('pages/live_broadcase/part_in', { live_id: this.state.id }))
  }

  go_share_list() {
    if (Number(this.state.info.share_num) > 0) void this.navigateTo(link('pages/data_list/share_list', { live_id: this.state.id }))
  }

  async go_tools() {
    if (this.isStream) {
      this.state.showMask = true
      this.state.showPushUrl = true
      return
    }
    // without WeChat among the phone's services the row does nothing
    if (!platform.wechat.available()) return
    const name = getApp().globalData.C_MiniProgram_name
    const m = await platform.ui.showModal({ title: '', content: `即将打开“${name}”小程序`, confirmText: '允许', cancelText: '取消' })
    if (m.confirm && this.alive) openLiveApp(String(this.state.info.live_appid ?? ''))
  }

  closeDialog() {
    this.state.showMask = false
    this.state.showPushUrl = false
  }

  async copy() {
    if (await copyAddress(this.state.pushUrl)) this.closeDialog()
  }
}
