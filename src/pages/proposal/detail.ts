// One feedback: who sent it, its text and its pictures; asked again on every show.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { Query } from '@/runtime/url'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { http_post_auth, alert, buildUrl, isRecord } from '@/utils/util'
import { report } from '@/utils/action'
import { TOOLS, type FeedbackRecord } from '@/api/tools'

/** a feedback text of 0 is no text */
export function hasContent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

export default class ProposalDetail extends Screen {
  state = reactive({
    feedback_id: 0 as number | string,
    feedbackInfo: {} as FeedbackRecord,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  override onLoad(query: Query) {
    this.state.feedback_id = query.feedback_id ?? 0
    report('view', '', '意见反馈详情')
  }

  override onShow() {
    platform.ui.showLoading({ title: '加载中' })
    http_post_auth(TOOLS.feedbackInfo, { feedback_id: this.state.feedback_id }, (res) => {
      platform.ui.hideLoading()
      if (res.code === 0 && isRecord(res.data)) this.state.feedbackInfo = res.data as FeedbackRecord
      else {
        console.warn('feedback not loaded', res.code)
        alert(res.message || '反馈详情加载失败，请稍后重试')
      }
    })
  }

  override onUnload() {
    report('close', '', '意见反馈详情')
  }

  get images(): string[] {
    const imgs = this.state.feedbackInfo.imgs
    return Array.isArray(imgs) ? imgs.filter((u) => typeof u === 'string' && u !== '') : []
  }

  go_user() {
    const id = this.state.feedbackInfo.group_uid
    if (id === undefined || id === null || String(id) === '') return
    void this.navigateTo(buildUrl('/pages/community/user_analysis', { group_user_id: id }))
  }

  preview(index: number) {
    const urls = this.images
    if (urls[index]) platform.ui.previewImage({ urls, current: urls[index] })
  }
}
