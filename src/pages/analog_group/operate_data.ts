// The operating data of a virtual group: people, rates, trade, the invitation trend with its leader, the key influencers
// and the active times; each chart asks its data once it has been created.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE, type Envelope } from '@/api/client'
import { ANALOG, type ActiveSlice, type KeyMan, type OperateData } from '@/api/analog'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { isRecord, rowsOf } from '@/lib/values'

/** a chart's data that did not come leaves its chart empty and says why under its title, with a retry */
function chartFailure(set: (why: string) => void) {
  return { refused: (res: Envelope) => set(refusal(res)), lost: () => set(NETWORK_MESSAGE) }
}

export default class OperateDataScreen extends Screen {
  state = reactive({
    mw_id: 0,
    operate_data: {} as OperateData,
    /** the figures were refused or lost: said once, the screen stays with its way back */
    failed: '',
    top1: {} as KeyMan,
    x_axis: [] as string[],
    values: [] as number[],
    slices: [] as ActiveSlice[],
    /** why the invitation trend did not come ('' once it came) */
    trendFailed: '',
    /** why the active times did not come */
    slicesFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad(query: LoadQuery<'pages/analog_group/operate_data'>) {
    const s = this.state
    s.mw_id = Number(query.mw_id) || 0
    this.setTitle(query.title ?? '')
    this.getOperateData()
  }

  getOperateData() {
    const s = this.state
    s.failed = ''
    platform.ui.showLoading({ title: '数据加载中…' })
    send(ANALOG.operateData, { id: s.mw_id }, {
      ok: (d) => {
        if (isRecord(d)) s.operate_data = d
        else s.failed = '数据加载失败'
      },
      refused: (res) => (s.failed = res.message || '数据加载失败'),
      lost: () => (s.failed = '网络异常，请稍后重试'),
    })
  }

  /** the line chart has been created */
  lineReady() {
    const s = this.state
    s.trendFailed = ''
    send(ANALOG.inviteTrend, { id: s.mw_id }, {
      ...chartFailure((why) => (s.trendFailed = why)),
      ok: (d) => {
        if (!isRecord(d)) return void (s.trendFailed = SERVER_MESSAGE)
        s.top1 = isRecord(d.top1) ? d.top1 : {}
        s.x_axis = (Array.isArray(d.x_axis) ? d.x_axis : []).map(String)
        s.values = (Array.isArray(d.values) ? d.values : []).map((v: unknown) => Number(v) || 0)
      },
    })
  }

  /** the pie chart has been created */
  pieReady() {
    const s = this.state
    s.slicesFailed = ''
    send(ANALOG.activeTimes, { id: s.mw_id }, {
      ...chartFailure((why) => (s.slicesFailed = why)),
      ok: (d) => {
        if (!Array.isArray(d)) return void (s.slicesFailed = SERVER_MESSAGE)
        s.slices = rowsOf<ActiveSlice>(d)
          .filter(isRecord)
          .map((x) => ({ name: String(x.name ?? ''), value: Number(x.value) || 0 }))
      },
    })
  }

  get keymen(): (KeyMan | null)[] {
    const list = rowsOf<KeyMan>(this.state.operate_data.keymen_list).filter(isRecord)
    return [0, 1, 2].map((i) => list[i] ?? null)
  }

  get hasKeymen(): boolean {
    return rowsOf(this.state.operate_data.keymen_list).length > 0
  }

  go_invite() {
    void this.navigateTo(link('pages/analog_group/invite_data', { roomid: this.state.mw_id }))
  }

  go_links() {
    void this.navigateTo(link('pages/outerlink/relation_links', { url: getApp().globalData.posturl + '/home/Analog/index', id: this.state.mw_id }))
  }
}
