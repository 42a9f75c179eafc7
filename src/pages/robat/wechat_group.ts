// The WeChat-group picker of the delivery window: ticks the robot assistant's groups and hands the ticked ones to the form below.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { ROBAT, GROUP_MODE, type WeChatGroup } from '@/api/robat'
import { sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { getApp } from '@/app/app'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold } from '@/lib/hold'

export interface Row extends WeChatGroup {
  checked: boolean
}

/** the ids the picker opens with; null when none were given (text that does not parse preselects nothing) */
export function parseIds(text: string | undefined): string[] | null {
  if (!text) return null
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

export default class WechatGroup extends Screen {
  state = reactive({
    roomList: [] as Row[],
    /** the ids that start ticked */
    checkList: [] as string[],
    /** the groups are being asked (from the load on) */
    isload: false,
    /** why the groups could not be had; the picker offers to ask again */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad(query: LoadQuery<'pages/robat/wechat_group'>) {
    const ids = parseIds(query.checkList)
    if (!ids) {
      void this.navigateBack()
      return
    }
    this.state.checkList = ids
    this.getList()
  }

  getList() {
    const s = this.state
    s.loadFailed = ''
    sendOnce(flagHold(s, 'isload'), 'groups', ROBAT.groups, { mode: GROUP_MODE.rows }, {
      ok: (data, res) => {
        if (!Array.isArray(data)) return this.leave(SERVER_MESSAGE)
        const rows = data.filter((r): r is WeChatGroup => isRecord(r) && r.roomid !== undefined && r.roomid !== null && r.roomid !== '')
        // without a group there is nothing to pick: the delivery window below says so too
        if (!rows.length) return this.leave(res.message || '暂无可投放微信群')
        // ids compare by value: a number id is its text; ids of groups the assistant has left drop out
        s.roomList = rows.map((r) => ({ ...r, checked: s.checkList.includes(String(r.roomid)) }))
      },
      refused: (res) => this.leave(refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  private leave(message: string) {
    alert(message, 'none', 1500)
    this.later(() => void this.navigateBack(), 1500)
  }

  /** the ticked rows, counted each time the screen is drawn */
  get getCount(): number {
    return this.state.roomList.filter((r) => r.checked).length
  }

  get allChecked(): boolean {
    return this.state.roomList.length > 0 && this.getCount === this.state.roomList.length
  }

  /** "全选" ticks every group, "取消全选" none */
  checkAll() {
    const all = !this.allChecked
    for (const r of this.state.roomList) r.checked = all
  }

  check(index: number) {
    const r = this.state.roomList[index]
    if (r) r.checked = !r.checked
  }

  /** "确认": the ticked groups in list order go to the form below */
  confirm() {
    const ids = this.state.roomList.filter((r) => r.checked).map((r) => r.roomid)
    if (!ids.length) return alert('至少选择一个微信群')
    this.tellBelow(CHANGES.groupsChecked, ids)
    void this.navigateBack()
  }
}
