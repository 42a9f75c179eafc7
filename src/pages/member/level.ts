// The member ladder: each level with its holders and its rights; "编辑" opens the editor, which tells when it saved.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { MEMBER, type MemberLevel } from '@/api/member'
import { link } from '@/app/links'
import { getApp } from '@/app/app'
import { rowsOf } from '@/lib/values'
import { platform } from '@/platform'
import { CHANGES } from '@/app/changes'

export const DEFAULT_EXPLAIN = '权益内容：专属客服，享受会员福利购'

export default class Level extends Screen {
  state = reactive({
    list: [] as MemberLevel[],
    isRefresh: false,
    /** a reply has been drawn */
    loaded: false,
    /** why the ladder could not be loaded while none is held */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })

  // the level editor saved the levels
  private readonly saved = this.hear(CHANGES.levelsSaved)

  override onLoad() {
    this.getList()
  }

  override onShow() {
    if (this.saved.take()) this.getList()
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.state.isRefresh = true
    this.getList()
  }

  getList() {
    const s = this.state
    const fail = (why: string) => {
      if (!s.loaded) s.loadFailed = why
    }
    send(MEMBER.levels, {}, {
      settled: () => {
        if (!s.isRefresh) return
        platform.ui.hideLoading()
        this.stopPullDownRefresh()
        s.isRefresh = false
      },
      ok: (data) => {
        if (!Array.isArray(data)) {
          platform.ui.showToast({ title: SERVER_MESSAGE, icon: 'none', duration: 2000 })
          return fail(SERVER_MESSAGE)
        }
        s.list = rowsOf<MemberLevel>(data)
        s.loaded = true
        s.loadFailed = ''
      },
      refused: (res) => {
        platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 2000 })
        fail(refusal(res))
      },
      lost: () => fail(NETWORK_MESSAGE),
    })
  }

  retry() {
    this.state.loadFailed = ''
    this.getList()
  }

  explainOf(l: MemberLevel): string {
    return l.explain ? String(l.explain) : DEFAULT_EXPLAIN
  }

  edit() {
    void this.navigateTo(link('pages/member/edit_level'))
  }
}
