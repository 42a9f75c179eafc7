// System notices under their dates; a notice opens in a dialog and is marked read.
import { reactive } from 'vue'
import { send } from '@/api/client'
import { DatedList, rowCount } from '@/runtime/dated-list'
import { withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { DatedMessages, markRead } from '@/components/message/message_list'
import { MESSAGES, type NoticeRecord } from '@/api/messages'

export default class NoticeMessages extends DatedMessages<NoticeRecord> {
  override reports = '系统消息'

  /** a clear still out: a second tap sends nothing meanwhile */
  private readonly sends = new Set<string>()

  readonly pages: DatedList<NoticeRecord> = new DatedList<NoticeRecord>({
    path: MESSAGES.notices,
    sizeField: null,
    // this list's count is the page's own rows: a short page is the last; an empty one too, whatever it counts
    end: ({ count, rows }) => count < 10 || rows === 0,
    // only page 1's reply sets the screen's count; the page rule reads each reply's own
    firstCount: true,
    // the end line only where page 1 counted at least 10
    footer: { endAfter: () => this.state.count >= 10 },
  })

  state = reactive(
    withList(this.pages, {
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
      /** the notice open in the dialog */
      dialog: null as NoticeRecord | null,
    }),
  )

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
