// System notices under their dates; a notice opens in a dialog and is marked read.
import { reactive } from 'vue'
import { send } from '@/api/client'
import { rowCount } from '@/runtime/dated-list'
import { LegacyDatedList, datedState } from '@/runtime/dated-list-legacy'
import { getApp } from '@/app/app'
import { isRecord } from '@/lib/values'
import { DatedMessages, markRead } from '@/components/message/message_list'
import { MESSAGES, type NoticeRecord } from '@/api/messages'

export default class NoticeMessages extends DatedMessages<NoticeRecord> {
  override reports = '系统消息'

  state = reactive({
    ...datedState<NoticeRecord>(),
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
    /** the notice open in the dialog */
    dialog: null as NoticeRecord | null,
  })

  // only page 1's reply sets the screen's count; the page rule reads each reply's own
  private pageOneCount = -1

  /** a clear still out: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  readonly pages = new LegacyDatedList<NoticeRecord>(this.state, {
    path: MESSAGES.notices,
    // the end line only where page 1 counted at least 10
    showEnd: () => this.state.count >= 10,
    holds: isRecord,
    sizeField: null,
    // this list's count is the page's own rows: a short page is the last; an empty one too, whatever it counts
    isEnd: (s, pageRows) => s.count < 10 || pageRows === 0,
    onPage: (_res, first) => {
      if (first) this.pageOneCount = this.state.count
      else this.state.count = this.pageOneCount
    },
  })

  /** the list is complete without a notice (a later empty page changes nothing held) */
  override get empty(): boolean {
    const s = this.state
    return s.loaded && !s.failed && s.isend && rowCount(s.list) === 0
  }

  /** "我已经到底了": the list is complete, no page is out, and page 1 counted at least 10 */
  open(gi: number, ri: number) {
    const n = this.row(gi, ri)
    if (!n) return
    this.state.dialog = n
    n.is_read = 1
    send(MESSAGES.readNotice, { notice_id: n.id }, () => {})
  }

  close_dialog() {
    this.state.dialog = null
  }

  clear() {
    markRead(this.sends, this.state.list.flatMap((g) => g.list), 'is_read', 1, [[MESSAGES.readNotice, { range: 'all' }]])
  }
}
