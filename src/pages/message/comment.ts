// One buyer's comment on a product, with the product, the bought variant and the community's reply; reply once or delete it.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { Query } from '@/runtime/url'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { http_post_auth, alert, isOn, isRecord } from '@/utils/util'
import { report } from '@/utils/action'
import { MESSAGES, KIND, type CommentNotice } from '@/api/messages'

export const REPLY_MAX = 200
export const EMPTY_REPLY_MESSAGE = '评论内容不能为空'

export default class CommentScreen extends Screen {
  state = reactive({
    message_id: 0 as number | string,
    comment: {} as CommentNotice['comment'],
    detail: {} as CommentNotice['detail'],
    order: null as CommentNotice['order'],
    group_info: { isReply: false } as CommentNotice['group_info'],
    reply_value: '',
    sending: false,
    deleting: false,
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })

  override onLoad(query: Query) {
    this.state.message_id = query.message_id || 0
    platform.ui.showLoading({ title: '加载中' })
    this.get_info()
    report('view', '', '打开评论通知页面')
  }

  override onUnload() {
    report('close', '', '关闭评论通知页面')
  }

  get_info() {
    http_post_auth(MESSAGES.commentInfo, { message_id: this.state.message_id, type: KIND.comment }, (res) => {
      platform.ui.hideLoading()
      if (res.code !== 0 || !isRecord(res.data)) return
      const d = res.data
      this.state.comment = isRecord(d.comment) ? d.comment : {}
      this.state.detail = isRecord(d.detail) ? d.detail : {}
      this.state.order = isRecord(d.order) ? (d.order as CommentNotice['order']) : null
      this.state.group_info = isRecord(d.group_info) ? (d.group_info as CommentNotice['group_info']) : null
    })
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
    this.state.reply_value = String(text ?? '').replace(/\s/g, '').slice(0, REPLY_MAX)
  }

  send() {
    if (!this.canSend || this.state.sending) return
    if (this.state.reply_value === '') return alert(EMPTY_REPLY_MESSAGE)
    this.state.sending = true
    http_post_auth(
      MESSAGES.reply,
      { comment_id: this.state.comment.id, content: this.state.reply_value },
      (res) => {
        this.state.sending = false
        alert(res.message || (res.code === 0 ? '回复成功' : '回复失败，请稍后重试'))
        this.later(() => this.get_info(), 2000)
      },
      () => (this.state.sending = false),
    )
  }

  async del() {
    if (this.state.deleting) return
    const r = await platform.ui.showModal({ title: '提示', content: '确定要删除这条评论吗？' })
    if (!r.confirm || !this.alive) return
    this.state.deleting = true
    http_post_auth(
      MESSAGES.deleteComment,
      { comment_id: this.state.comment.id },
      (res) => {
        alert(res.message || (res.code === 0 ? '删除成功' : '删除失败，请稍后重试'))
        if (res.code === 0) this.later(() => void this.navigateBack(), 2000)
        else this.state.deleting = false
      },
      () => (this.state.deleting = false),
    )
  }
}
