// One feedback: who sent it, its text and its pictures; asked again on every show.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { TOOLS, type FeedbackRecord } from '@/api/tools'

/** a feedback text of 0 is no text */
export function hasContent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

export default class ProposalDetail extends Screen {
  override reports = { view: '意见反馈详情', close: '意见反馈详情' }

  state = reactive({
    feedback_id: 0 as number | string,
    feedbackInfo: {} as FeedbackRecord,
    /** why the feedback could not be had, while none is held */
    failed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  private held = false

  override onLoad(query: LoadQuery<'pages/proposal/detail'>) {
    this.state.feedback_id = query.feedback_id ?? 0
  }

  override onShow() {
    this.load()
  }

  /** the feedback, on every show and from the failure note's retry */
  load() {
    const s = this.state
    const failed = (why: string, told: boolean) => {
      console.warn('feedback not loaded')
      // a later show keeps the feedback held on the screen
      if (!this.held) s.failed = why
      if (told) alert(why)
    }
    s.failed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(TOOLS.feedbackInfo, { feedback_id: s.feedback_id }, {
      settled: () => platform.ui.hideLoading(),
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE, true)
        s.feedbackInfo = d as FeedbackRecord
        this.held = true
      },
      refused: (res) => failed(refusal(res), true),
      lost: () => failed(NETWORK_MESSAGE, false),
    })
  }

  get images(): string[] {
    const imgs = this.state.feedbackInfo.imgs
    return Array.isArray(imgs) ? imgs.filter((u) => typeof u === 'string' && u !== '') : []
  }

  go_user() {
    const id = this.state.feedbackInfo.group_uid
    if (id === undefined || id === null || String(id) === '') return
    void this.navigateTo(link('pages/community/user_analysis', { group_user_id: id }))
  }

  preview(index: number) {
    const urls = this.images
    if (urls[index]) platform.ui.previewImage({ urls, current: urls[index] })
  }
}
