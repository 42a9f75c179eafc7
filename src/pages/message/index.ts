// The message centre: six message entries with their newest message and unread count, and the feed of buyers' product comments.
import { reactive } from 'vue'
import { send, SERVER_MESSAGE } from '@/api/client'
import { PagedList, withList } from '@/runtime/paged-list'
import { pastCount } from '@/runtime/dated-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { ListScreen } from '@/runtime/list-screen'
import { MESSAGES, KIND, SUMMARY_KEYS, type CommentMessage, type MessageSummary, type SummaryKey } from '@/api/messages'

export interface Entry {
  title: string
  key: SummaryKey
  /** the summary field shown as the message line */
  line: 'content' | 'count'
  empty: string
  icon: string
  route: string
}

export const ENTRIES: Entry[] = [
  { title: '互动消息', key: 'interactive', line: 'content', empty: '暂无消息哦', icon: '/message/message_interactive.png', route: '/pages/message/interactive' },
  { title: '会员申请', key: 'member', line: 'content', empty: '暂时还没有任何消息', icon: '/message/message_member.png', route: '/pages/member/apply_list' },
  { title: '合伙人申请', key: 'distribut', line: 'count', empty: '暂时还没有任何消息', icon: '/message/message_distribution.png', route: '/pages/message/examine' },
  { title: '服务通知', key: 'server', line: 'content', empty: '暂时还没有任何消息', icon: '/message/message_server.png', route: '/pages/message/server' },
  { title: '系统通知', key: 'notice', line: 'content', empty: '暂无系统通知哦', icon: '/message/message_notice.png', route: '/pages/message/notice' },
  { title: '订单提醒', key: 'order', line: 'content', empty: '暂时还没有任何消息哦', icon: '/message/message_order.png', route: '/pages/message/order' },
]

function emptySummaries(): Record<SummaryKey, MessageSummary> {
  return Object.fromEntries(SUMMARY_KEYS.map((k) => [k, {}])) as Record<SummaryKey, MessageSummary>
}

export default class MessageCentre extends ListScreen<CommentMessage> {
  override reports = '消息首页'

  /** the comment feed */
  readonly pages: PagedList<CommentMessage> = new PagedList<CommentMessage>({
    path: MESSAGES.comments,
    paging: 'page',
    size: 10,
    fields: () => ({ type: KIND.comment }),
    read: (d) => {
      if (!isRecord(d) || !Array.isArray(d.list)) return null
      const count = Number(d.count)
      if (d.count !== undefined && d.count !== null && Number.isFinite(count)) this.state.count = count
      // a row without its commenter is left out
      return { rows: rowsOf<CommentMessage>(d.list).filter((r) => isRecord(r.userInfo)) }
    },
    end: ({ pages }) => pastCount(pages, this.state.count),
  })

  state = reactive(
    withList(this.pages, {
      ...emptySummaries(),
      imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
      num: 10,
      count: -1,
    }),
  )

  readonly entries = ENTRIES

  /** the show asks everything, the first included */
  override onLoad() {}

  override onShow() {
    // a refused overview says why; the entries keep what they showed
    send(MESSAGES.overview, {}, {
      ok: (d) => {
        if (!isRecord(d)) return alert(SERVER_MESSAGE)
        for (const k of SUMMARY_KEYS) {
          const s = d[k]
          if (isRecord(s)) this.state[k] = s as MessageSummary
        }
      },
    })
    this.pages.forget()
    this.pages.reload()
  }

  summary(key: SummaryKey): MessageSummary {
    return this.state[key]
  }

  /** the entry's message line, or its empty text */
  line(e: Entry): string {
    const v = this.state[e.key][e.line]
    return v === undefined || v === null || v === '' ? e.empty : String(v)
  }

  unread(key: SummaryKey): number {
    const n = Number(this.state[key].unread)
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  }

  open_entry(key: SummaryKey) {
    const e = ENTRIES.find((x) => x.key === key)
    if (!e) return
    if (key === 'server') this.state.server.unread = 0
    void this.navigateTo(e.route)
  }

  go_user(index: number) {
    const guid = this.state.list[index]?.userInfo?.guid
    if (guid !== undefined && guid !== null) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: guid }))
  }

  go_comment(index: number) {
    const row = this.state.list[index]
    if (!row) return
    row.is_see = 1
    void this.navigateTo(link('pages/message/comment', { message_id: row.id }))
  }
}
