// One buyer's comment on a product, with the product, the bought variant and the community's reply; reply once or delete it.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE, type Envelope } from '@/api/client'
import { getApp } from '@/app/app'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { flagHold } from '@/lib/hold'
import { isOn, isRecord, noSpace } from '@/lib/values'
import { MESSAGES, KIND, type CommentNotice } from '@/api/messages'
import type { LoadQuery } from '@/app/links'

export const REPLY_MAX = 200
export const EMPTY_REPLY_MESSAGE = '评论内容不能为空'
/** where an unsent reply waits, by community and message, for the comment's next opening */
export const KEPT_REPLY = 'comment_reply_'

export default class CommentScreen extends Screen {
  override reports = '评论通知'

  state = reactive({
    message_id: 0 as number | string,
    comment: {} as CommentNotice['comment'],
    detail: {} as CommentNotice['detail'],
    order: null as CommentNotice['order'],
    group_info: { isReply: false } as CommentNotice['group_info'],
    reply_value: '',
    sending: false,
    deleting: false,
    /** why the comment could not be loaded ('' once it is) */
    failed: '',
    /** the comment has been loaded once */
    loaded: false,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })

  constructor() {
    super()
    // a relaunch (the session ended, the community closed) keeps the reply typed for this comment's next opening
    this.beforeClose(() => {
      if (this.state.reply_value && this.canSend) platform.storage.set(this.keptKey, this.state.reply_value)
    })
  }

  private get keptKey(): string {
    return `${KEPT_REPLY}${getApp().globalData.group_code ?? ''}_${this.state.message_id}`
  }

  override onLoad(query: LoadQuery<'pages/message/comment'>) {
    this.state.message_id = query.message_id || 0
    const kept = platform.storage.get<unknown>(this.keptKey)
    if (typeof kept === 'string') this.input(kept)
    platform.storage.remove(this.keptKey)
    platform.ui.showLoading({ title: '加载中' })
    this.get_info()
  }

  /** the comment, on load, after a reply and from the retry; a failure leaves what is held and says why */
  get_info() {
    const s = this.state
    const failed = (why: string) => {
      // a reload after a reply keeps the comment on the screen; only a first load shows the failure in its place
      if (!s.loaded) s.failed = why
      alert(why)
    }
    send(MESSAGES.commentInfo, { message_id: s.message_id, type: KIND.comment }, {
      settled: () => platform.ui.hideLoading(),
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE)
        s.comment = isRecord(d.comment) ? d.comment : {}
        s.detail = isRecord(d.detail) ? d.detail : {}
        s.order = isRecord(d.order) ? (d.order as CommentNotice['order']) : null
        s.group_info = isRecord(d.group_info) ? (d.group_info as CommentNotice['group_info']) : null
        s.failed = ''
        s.loaded = true
      },
      refused: (res) => failed(refusal(res)),
      lost: () => {
        if (!s.loaded) s.failed = NETWORK_MESSAGE
      },
    })
  }

  /** the failure note's retry */
  retry() {
    this.state.failed = ''
    platform.ui.showLoading({ title: '加载中' })
    this.get_info()
  }

  /** how many star pictures: a whole number, no more than five */
  get stars(): number {
    const n = Math.floor(Number(this.state.comment.star))
    return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
  }

  get images(): string[] {
    const imgs = this.state.comment.imgs
    return Array.isArray(imgs) ? imgs.filter((u) => typeof u === 'string' && u !== '') : []
  }

  get replied(): boolean {
    return !!this.state.group_info && isOn(this.state.group_info.isReply)
  }

  get deletable(): boolean {
    return Number(this.state.comment.is_delete) === 1
  }

  /** "发送" works while the community has not replied and the comment stands */
  get canSend(): boolean {
    return !!this.state.group_info && !this.replied && Number(this.state.comment.is_delete) === 0
  }

  input(text: string) {
    this.state.reply_value = noSpace(text, REPLY_MAX)
  }

  send() {
    if (!this.canSend || this.state.sending) return
    if (this.state.reply_value === '') return alert(EMPTY_REPLY_MESSAGE)
    // the message shows whatever the code, and the comment is asked again; the typed text stays either way
    const told = (text: string) => {
      alert(text)
      this.later(() => this.get_info(), 2000)
    }
    sendOnce(flagHold(this.state, 'sending'), 'reply', MESSAGES.reply, { comment_id: this.state.comment.id, content: this.state.reply_value }, {
      ok: (_d, res) => told(res.message || '回复成功'),
      refused: (res) => told(res.message || '回复失败，请稍后重试'),
    })
  }

  async del() {
    if (this.state.deleting) return
    const ask = { title: '提示', content: '确定要删除这条评论吗？' }
    const o = { ask, leaves: true, refusal: (res: Envelope) => res.message || '删除失败，请稍后重试' }
    const r = await confirmCall(this, flagHold(this.state, 'deleting'), 'delete', MESSAGES.deleteComment, { comment_id: this.state.comment.id }, o)
    if (!r?.ok) return
    alert(r.res.message || '删除成功')
    this.later(() => void this.navigateBack(), 2000)
  }
}
