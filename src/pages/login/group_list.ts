// The communities a member runs; tapping one signs into it and relaunches on the home screen.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import type { Query } from '@/runtime/url'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { LOGIN_API, type GroupRow } from '@/api/login'
import { alert, http_post, isOn, save_session } from '@/utils/util'
import { report } from '@/utils/action'
import { LOGIN_FAILED, hasToken, loginReply } from '@/utils/login'

const TITLE = '切换社群'

export default class GroupList extends Screen {
  state = reactive({
    member_id: '',
    list: [] as GroupRow[],
    count: 0,
    is_logining: false,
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

  override onLoad(query: Query) {
    this.state.member_id = query.member_id ?? ''
    this.get_group_list()
    report('view', '', '选择店铺')
    this.getCustomPhone()
  }

  override onUnload() {
    report('close', '', '选择店铺')
  }

  get_group_list() {
    platform.ui.showLoading({ title: '加载中' })
    http_post(
      LOGIN_API.group_list,
      { member_id: this.state.member_id },
      (res) => {
        platform.ui.hideLoading()
        const d = res.data as { list?: unknown; count?: unknown } | null
        if (Number(res.code) !== 0 || !d || typeof d !== 'object') return
        this.state.list = Array.isArray(d.list) ? (d.list.filter((r) => r && typeof r === 'object') as GroupRow[]) : []
        this.state.count = Number(d.count) || 0
        if (this.state.count > 1) this.setTitle(`${TITLE} (${this.state.count})`)
      },
      () => {},
    )
  }

  getCustomPhone() {
    http_post(
      LOGIN_API.custom_phone,
      {},
      (res) => {
        if (Number(res.code) === 0 && (typeof res.data === 'string' || typeof res.data === 'number') && String(res.data) !== '') {
          this.state.phoneNumber = String(res.data)
        }
      },
      () => {},
    )
  }

  login_group(index: number) {
    const row = this.state.list[index]
    if (!row || this.state.is_logining) return
    this.state.is_logining = true
    http_post(
      LOGIN_API.group_login,
      { member_id: this.state.member_id, group_id: row.id, is_owner: row.is_owner },
      (res) => {
        if (Number(res.code) !== 0) {
          alert(res.message, 'none', 2000)
          this.state.is_logining = false
          return
        }
        const reply = loginReply(res)
        if (isOn(reply.isclose)) {
          alert('社群已关闭,请重新选择', 'none', 2000)
          row.isclose = 1
          this.state.is_logining = false
          return
        }
        if (!hasToken(reply)) {
          alert(LOGIN_FAILED, 'none', 2000)
          this.state.is_logining = false
          return
        }
        save_session(reply)
        // the kept route is dropped: a community sign-in always lands on the home screen
        platform.storage.remove('urls')
        alert(res.message, 'none', 2000)
        this.later(() => {
          this.state.is_logining = false
          void this.reLaunch('/pages/index/index')
        }, 2000)
      },
      () => (this.state.is_logining = false),
    )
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
