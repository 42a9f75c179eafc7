// The WeChat-group picker of the delivery window: ticks the robot assistant's groups and hands the ticked ones to the form below.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { Query } from '@/runtime/url'
import { ROBAT, GROUP_MODE, type WeChatGroup } from '@/api/robat'
import { send } from '@/api/client'
import { alert, rowsOf, setPrePageData } from '@/utils/util'

interface Row extends WeChatGroup {
  checked: boolean
}

function parseIds(text: string | undefined): string[] | null {
  if (!text) return null
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

export default class WechatGroup extends Screen {
  state = reactive({ list: [] as Row[], checkList: [] as string[], isload: true })

  override onLoad(query: Query) {
    const ids = parseIds(query.checkList)
    if (!ids) {
      void this.navigateBack()
      return
    }
    this.state.checkList = ids
    // without a group there is nothing to pick: the delivery window below says so too
    const none = (message: string) => {
      alert(message || '暂无可投放微信群', 'none', 1500)
      this.later(() => void this.navigateBack(), 1500)
    }
    send(ROBAT.groups, { mode: GROUP_MODE.rows }, {
      settled: () => (this.state.isload = false),
      ok: (data, res) => {
        const rows = rowsOf<WeChatGroup>(data)
        if (!rows.length) return none(res.message)
        this.state.list = rows.map((r) => ({ ...r, roomid: String(r.roomid), checked: ids.includes(String(r.roomid)) }))
      },
      refused: (res) => none(res.message),
      lost: () => this.later(() => void this.navigateBack(), 1500),
    })
  }

  get allChecked(): boolean {
    return this.state.list.length > 0 && this.state.list.every((r) => r.checked)
  }

  /** "全选" ticks every group, "取消全选" none */
  checkAll() {
    const all = !this.allChecked
    for (const r of this.state.list) r.checked = all
  }

  check(index: number) {
    const r = this.state.list[index]
    if (r) r.checked = !r.checked
  }

  confirm() {
    const ids = this.state.list.filter((r) => r.checked).map((r) => r.roomid)
    if (!ids.length) return alert('至少选择一个微信群')
    setPrePageData({ temporaryCheck: ids })
    void this.navigateBack()
  }
}
