// Member applications: agree at once or refuse with a reason. Opened from outside with a community's code, it first makes
// sure the session is that community's, signing in with WeChat when it is not.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { refusal, sendOnce } from '@/api/client'
import { MEMBER, type MemberApplication } from '@/api/member'
import { NO_WECHAT_MESSAGE } from '@/api/poster'
import { link, type LoadQuery } from '@/app/links'
import { getApp } from '@/app/app'
import { isRecord, rowsOf } from '@/lib/values'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { CLIENT_APPID, readSession, restoreSession, save_session } from '@/utils/session'
import { signInFailed } from '@/utils/login'
import { flagHold, holding } from '@/lib/hold'

/** the words of a decided application, by its status */
export function statusText(status: unknown): string {
  const n = Number(status)
  if (n === 1) return '已处理'
  if (n === 3) return '已同意'
  return '已拒绝'
}

/** whether the stored session is valid and belongs to the community of the code */
export function sessionOf(group_code: string): boolean {
  const rec = readSession()
  if (!rec || platform.storage.get('isOutLogin') === true) return false
  return Number(rec.end_time) - 60 > Math.floor(Date.now() / 1000) && String(rec.group_code) === group_code && !!rec.token
}

export default class ApplyList extends ListScreen<MemberApplication> {
  static busyFlags = ['shouquanDis', 'deciding']
  override reports = { action: 'group_user', view: '进入会员审核列表页面', close: '离开会员审核列表页面' }
  readonly pages: PagedList<MemberApplication> = new PagedList<MemberApplication>({
    path: MEMBER.applyList,
    read: (d) => {
      if (!isRecord(d)) return null
      const total = Number(d.count)
      return { rows: rowsOf<MemberApplication>(d.list), allcount: Number.isFinite(total) ? total : undefined }
    },
    end: ({ held, allcount }) => held >= allcount && held > 5,
    bottom: { ask: (s) => s.allcount > s.list.length },
    on: { page: () => (this.state.is_show = true) },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    is_show: false,
    show_shouquan: false,
    shouquanDis: false,
    change_index: -1,
    show_refuse: false,
    content: '',
    group_code: '',
    /** a decision is out */
    deciding: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  override onLoad(query: LoadQuery<'pages/member/apply_list'>) {
    const code = typeof query.group_code === 'string' ? query.group_code : ''
    if (!code) {
      this.state.is_show = true
      return this.pages.reload()
    }
    this.state.group_code = code
    // never a request with another community's session
    if (sessionOf(code) && restoreSession()) {
      this.state.is_show = true
      return this.pages.reload()
    }
    this.state.show_shouquan = true
  }

  override onPullDownRefresh() {
    if (this.state.show_shouquan) return this.stopPullDownRefresh()
    this.pages.reload()
  }

  /** the authorisation's button waits for WeChat's code and then for the sign-in it opens */
  private readonly authorizing = flagHold(this.state, 'shouquanDis')

  async authorize() {
    const s = this.state
    if (s.shouquanDis) return
    if (!platform.wechat.available()) return alert(NO_WECHAT_MESSAGE)
    // WeChat's own authorisation asks the user to share his profile: refusing it gives no code
    const code = await holding(this.authorizing, 'code', async () => {
      try {
        return (await platform.wechat.login()).code
      } catch (e) {
        signInFailed(e, 'WeChat sign-in')
        return ''
      }
    })
    // no code: the attempt ends, and the button may be tapped again
    if (!code) return
    // a refusal goes back to the home: the button stays disabled until then
    sendOnce(this.authorizing, 'sign-in', MEMBER.dailyLogin, { code, group_code: s.group_code }, {
      refusalLeaves: true,
      ok: (data, res) => {
        alert(res.message)
        const d = isRecord(data) ? data : {}
        save_session(d, CLIENT_APPID.review)
        getApp().globalData.group_code = String(d.group_code ?? s.group_code)
        s.show_shouquan = false
        s.is_show = true
        this.pages.reload()
      },
      refused: (res) => {
        alert(refusal(res))
        this.later(() => void this.switchTab('/pages/index/index'), 2000)
      },
    })
  }

  openUser(index: number) {
    const row = this.state.list[index]
    if (row) void this.navigateTo(link('pages/community/user_analysis', { group_user_id: row.group_uid }))
  }

  agree(index: number) {
    const row = this.state.list[index]
    if (!row) return
    this.state.change_index = index
    this.decide(row, 1, '')
  }

  refuse(index: number) {
    if (!this.state.list[index]) return
    this.state.change_index = index
    this.state.show_refuse = true
  }

  inputReason(value: string) {
    this.state.content = [...String(value ?? '')].slice(0, 50).join('')
  }

  cancelRefuse() {
    this.state.show_refuse = false
  }

  confirmRefuse() {
    const s = this.state
    if (!s.content.trim()) return alert('拒绝理由不能为空')
    const row = s.list[s.change_index]
    if (row) this.decide(row, 0, s.content)
  }

  private decide(row: MemberApplication, is_agree: 0 | 1, reason: string) {
    const s = this.state
    sendOnce(flagHold(s, 'deciding'), 'decision', MEMBER.changeApply, { apply_id: row.id, is_agree, reason }, {
      ok: (_d, res) => {
        alert(res.message)
        if (is_agree === 0) {
          s.show_refuse = false
          s.content = ''
        }
        this.pages.forget()
        this.pages.reload()
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
