// System notices under their dates; a notice opens in a dialog and is marked read.
import { reactive } from 'vue'
import { DatedList, datedState } from '@/runtime/dated-list'
import { getApp } from '@/app/app'
import { http_post_auth, alert } from '@/utils/util'
import { DatedMessages } from '@/components/message/message_list'
import { MESSAGES, type NoticeRecord } from '@/api/messages'

export default class NoticeMessages extends DatedMessages<NoticeRecord> {
  override reports = '系统消息'

  state = reactive({
    ...datedState<NoticeRecord>(),
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
    /** the notice open in the dialog */
    dialog: null as NoticeRecord | null,
  })

  protected readonly pages = new DatedList<NoticeRecord>(this.state, {
    path: MESSAGES.notices,
    sizeField: null,
    // this list's count is the page's own rows: a short page is the last; an empty one too, whatever it counts
    isEnd: (s, pageRows) => s.count < 10 || pageRows === 0,
    onRefused: (res) => alert(res.message || '消息加载失败，请稍后重试'),
  })

  open(gi: number, ri: number) {
    const n = this.row(gi, ri)
    if (!n) return
    this.state.dialog = n
    n.is_read = 1
    http_post_auth(MESSAGES.readNotice, { notice_id: n.id })
  }

  close_dialog() {
    this.state.dialog = null
  }

  clear() {
    for (const g of this.state.list) for (const n of g.list) n.is_read = 1
    http_post_auth(MESSAGES.readNotice, { range: 'all' })
  }
}
