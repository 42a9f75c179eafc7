// The communities a member runs; tapping one signs into it and relaunches on the home screen.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { LOGIN_API, type GroupRow } from '@/api/login'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord, rowsOf } from '@/lib/values'
import { save_session } from '@/utils/session'
import { call, send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { LOGIN_FAILED, hasToken, loginReply } from '@/utils/login'
import type { LoadQuery } from '@/app/links'
import { flagHold, holding } from '@/lib/hold'

const TITLE = '切换社群'

export default class GroupList extends Screen {
  state = reactive({
    member_id: '',
    list: [] as GroupRow[],
    count: 0,
    is_logining: false,
    /** why the list did not load ('' while it did or is on its way) */
    loadFailed: '',
    loaded: false,
    is_show_customer: false,
    phoneNumber: settings.service_phone,
  })

  get imgurl(): string {
    return getApp().globalData.posturl + '/public/images/'
  }

  isClosed(row: GroupRow): boolean {
    return Number(row.isclose) > 0
  }

  /** the button needs an open community that may be closed: a missing isclose shows none */
  canClose(row: GroupRow): boolean {
    return Number(row.show_close_btn) > 0 && Number(row.isclose) < 1
  }

  override reports = { view: '选择店铺', close: '选择店铺' }

  override onLoad(query: LoadQuery<'pages/login/group_list'>) {
    this.state.member_id = query.member_id ?? ''
    this.get_group_list()
    this.getCustomPhone()
  }

  /** the communities; a list that does not come says why and offers the retry (a 405 leaves no other way on) */
  get_group_list() {
    const s = this.state
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中' })
    send(LOGIN_API.group_list, { member_id: s.member_id }, {
      settled: () => platform.ui.hideLoading(),
      ok: (d) => {
        if (!isRecord(d)) return void (s.loadFailed = SERVER_MESSAGE)
        s.list = rowsOf<GroupRow>(d.list)
        s.count = Number(d.count) || 0
        s.loaded = true
        if (s.count > 1) this.setTitle(`${TITLE} (${s.count})`)
      },
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  getCustomPhone() {
    send(LOGIN_API.custom_phone, {}, {
      ok: (n) => {
        if ((typeof n === 'string' || typeof n === 'number') && String(n) !== '') this.state.phoneNumber = String(n)
      },
      // the number of the settings stays
      refused: () => {},
    })
  }

  login_group(index: number) {
    const row = this.state.list[index]
    if (!row || this.state.is_logining) return
    // one sign-in at a time, until the home opens after it
    void holding(flagHold(this.state, 'is_logining'), 'sign-in', async () => {
      const r = await call(LOGIN_API.group_login, { member_id: this.state.member_id, group_id: row.id, is_owner: row.is_owner })
      if (r.lost) return
      if (!r.ok) return alert(r.res.message, 'none', 2000)
      const reply = loginReply(r.res)
      if (isOn(reply.isclose)) {
        alert('社群已关闭,请重新选择', 'none', 2000)
        row.isclose = 1
        return
      }
      if (!hasToken(reply)) return alert(LOGIN_FAILED, 'none', 2000)
      save_session(reply)
      // the kept route is dropped: a community sign-in always lands on the home screen
      platform.storage.remove('urls')
      alert(r.res.message, 'none', 2000)
      await new Promise((done) => this.later(() => done(null), 2000))
      void this.reLaunch('/pages/index/index')
    })
  }

  show_customer() {
    this.state.is_show_customer = true
  }

  close_customer() {
    this.state.is_show_customer = false
  }

  getPhone() {
    const n = this.state.phoneNumber
    if (!n) return
    platform.device.makePhoneCall(n).catch((e: unknown) => console.warn('call not placed', e instanceof Error ? e.name : ''))
  }
}
