// A brand's QR code: the communities the WeChat user owns with their state towards the brand; relating one to the brand
// signs him into it. No session is needed; an owner without a community is sent to register one.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { NETWORK_MESSAGE, SERVER_MESSAGE, call, refusal, send } from '@/api/client'
import { LOGIN_API } from '@/api/login'
import { RELATE, type OwnedGroup } from '@/api/brands'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord, rowsOf } from '@/lib/values'
import { save_session, CLIENT_APPID } from '@/utils/session'
import { LOGIN_FAILED, hasToken, loginReply } from '@/utils/login'
import { flagHold, holding } from '@/lib/hold'

const NO_CODE = '微信授权失败，请重试'

export default class FromBrand extends Screen {
  override reports = '扫品牌商码选择社群'
  static busyFlags = ['busy']
  state = reactive({
    brand_code: '',
    list: [] as OwnedGroup[],
    select_id: 0 as number | string,
    busy: false,
    isend: true,
    loaded: false,
    /** why the communities did not come ('' while they did or are on their way) */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  // a relation and a sign-in: one at a time, and locked once the sign-in went through
  private readonly joining = flagHold(this.state, 'busy')

  override onLoad(query: LoadQuery<'pages/invitation/from_brand'>) {
    this.state.brand_code = String(query.scene ?? '').trim()
    this.getList()
  }

  /** a fresh one-time code of the WeChat sign-in, or '' */
  private async code(): Promise<string> {
    if (!platform.wechat.available()) return ''
    try {
      const r = await platform.wechat.login()
      return typeof r?.code === 'string' ? r.code : ''
    } catch (e) {
      console.warn('WeChat sign-in refused', e instanceof Error ? e.name : '')
      return ''
    }
  }

  async getList() {
    const s = this.state
    s.loadFailed = ''
    if (!s.brand_code) return void (s.loadFailed = '二维码已失效，请重新扫码')
    if (!platform.wechat.available()) return void (s.loadFailed = '请在安装了微信的手机上扫码打开')
    const code = await this.code()
    if (!this.alive) return
    if (!code) return void (s.loadFailed = NO_CODE)
    send(RELATE.ownerGroups, { code, brand_code: s.brand_code }, {
      ok: (d) => {
        if (!Array.isArray(d)) return void (s.loadFailed = SERVER_MESSAGE)
        const rows = rowsOf<OwnedGroup>(d)
        if (!rows.length) return void this.navigateTo(link('pages/login/register', { from: 'ZM_brand', brand_code: s.brand_code }))
        s.list = rows
        s.loaded = true
      },
      refused: (res) => {
        alert(refusal(res))
        s.loadFailed = refusal(res)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  /** the brand paused cooperation, or the community cooperates already: it can only be entered */
  note(row: OwnedGroup): string {
    if (row.brand_status === false || row.brand_status === 0 || row.brand_status === '0') return '该品牌商已暂停合作'
    return isOn(row.is_real) ? '该品牌商已合作' : ''
  }

  relate(index: number) {
    const s = this.state
    const row = s.list[index]
    if (!row || s.busy) return
    s.select_id = row.id
    // relating and the sign-in that follows it are one step: the buttons wait for both
    void holding(this.joining, 'join', async () => {
      const code = await this.code()
      if (!this.alive) return false
      if (!code) {
        alert(NO_CODE)
        return false
      }
      const r = await call(RELATE.relate, { code, brand_code: s.brand_code, group_id: s.select_id })
      if (r.lost) return false
      if (!r.ok) {
        alert(refusal(r.res))
        return false
      }
      alert('关联成功', 'success', 1000)
      const rec = isRecord(r.data) ? r.data : {}
      await new Promise((done) => this.later(() => done(null), 1000))
      return this.login_group(rec.member_id ?? row.member_id, rec.group_id ?? row.id)
    }, (signedIn) => signedIn)
  }

  enter(index: number) {
    const row = this.state.list[index]
    if (row) void holding(this.joining, 'join', () => this.login_group(row.member_id, row.id), (signedIn) => signedIn)
  }

  /** signs into the community; true once it did (the home follows, and the buttons stay locked until then) */
  async login_group(member_id: unknown, group_id: unknown): Promise<boolean> {
    const r = await call(LOGIN_API.group_login, { member_id: String(member_id ?? ''), group_id: String(group_id ?? ''), is_owner: 1 })
    if (r.lost) return false
    if (!r.ok) {
      alert(refusal(r.res))
      return false
    }
    const reply = loginReply(r.res)
    if (isOn(reply.isclose)) {
      alert(refusal(r.res))
      return false
    }
    if (!hasToken(reply)) {
      alert(LOGIN_FAILED)
      return false
    }
    save_session(reply, CLIENT_APPID.community)
    platform.storage.remove('urls')
    alert('登录成功')
    this.later(() => void this.reLaunch('/pages/index/index'), 1000)
    return true
  }
}
