// The delivery window's behaviour: which WeChat groups the robot assistant posts a new item into, and when.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { nav } from '@/runtime/navigator'
import { ROBAT, GROUP_MODE } from '@/api/robat'
import { defaultSameInfo, type SameInfo } from '@/api/products'
import { send } from '@/api/client'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { timeDatePicker } from './timeDatePicker'

export const DAYS = 7

/** what the window does to its host */
export interface SameSendHost {
  setSameInfo(v: SameInfo): void
  setIsSave(v: boolean): void
  close(): void
  clearTemporaryCheck(): void
  later(fn: () => void, ms: number): void
}

export class SameSend {
  state = reactive({
    checkList: [] as string[],
    type: ['发布后自动投放', '自定义投放时间'],
    type_index: 0,
    send_time: '',
    dateTimeArray: [] as string[][],
    dateTime: [] as number[],
    is_save: false,
  })

  constructor(private host: SameSendHost) {}

  /** a saved setting reopens as it was; otherwise every group of the robot assistant is chosen */
  open(sameInfo: SameInfo | undefined, isSave: boolean) {
    const s = this.state
    const rooms = Array.isArray(sameInfo?.rooms_id) ? sameInfo.rooms_id : []
    if (rooms.length) {
      s.is_save = !!isSave
      s.checkList = [...rooms]
      s.type_index = Number(sameInfo?.type) === 1 ? 1 : 0
      s.send_time = String(sameInfo?.send_time ?? '')
      Object.assign(s, timeDatePicker(s.send_time, DAYS))
      return
    }
    Object.assign(s, timeDatePicker('', DAYS))
    // the reply's ids are taken whatever its code
    send(ROBAT.groups, { mode: GROUP_MODE.ids }, (res) => {
      s.checkList = Array.isArray(res.data) ? res.data.map(String) : []
    })
  }

  /** the groups the picker handed back to the host */
  takeTemporary(list: unknown) {
    if (!Array.isArray(list) || !list.length) return
    this.state.checkList = list.map(String)
    this.host.clearTemporaryCheck()
  }

  /** the host's setting changed while the window is open */
  sameInfoChanged(v: SameInfo | undefined) {
    const saved = Array.isArray(v?.rooms_id) && v.rooms_id.length > 0
    this.state.is_save = saved
    this.host.setIsSave(saved)
  }

  chooseGroups() {
    if (!this.state.checkList.length) return
    void nav().navigateTo(link('pages/robat/wechat_group', { checkList: JSON.stringify(this.state.checkList) }))
  }

  changeType(index: number) {
    this.state.type_index = index === 1 ? 1 : 0
  }

  async pickType() {
    const r = await platform.ui.showPicker({ columns: [this.state.type], value: [this.state.type_index] })
    if (r) this.changeType(r[0])
  }

  changeTime(indexes: number[]) {
    const [d, h, m] = this.state.dateTimeArray
    const date = d?.[indexes[0]]
    const hour = h?.[indexes[1]]
    const minute = m?.[indexes[2]]
    if (date === undefined || hour === undefined || minute === undefined) return
    this.state.dateTime = [...indexes]
    this.state.send_time = `${date} ${hour}:${minute}`
  }

  async pickTime() {
    const value = this.state.dateTime.map((i) => Math.max(0, i))
    const r = await platform.ui.showPicker({ columns: this.state.dateTimeArray, value })
    if (r) this.changeTime(r)
  }

  save(now = new Date()) {
    const s = this.state
    const setting: SameInfo = { rooms_id: [...s.checkList], type: s.type_index }
    if (s.type_index !== 0) {
      if (!s.send_time) return alert('请选择投放时间', 'none', 2000)
      // a time already past would never be kept
      if (new Date(s.send_time.replace(/-/g, '/')).getTime() <= now.getTime()) return alert('投放时间需晚于当前时间', 'none', 2000)
      setting.send_time = s.send_time
    }
    this.host.setSameInfo(setting)
    this.sameInfoChanged(setting)
    this.host.later(() => this.host.close(), 200)
  }

  cancel() {
    const setting = defaultSameInfo()
    this.host.setSameInfo(setting)
    this.sameInfoChanged(setting)
    this.host.close()
  }
}
