// Partner invitation by role: choose one of the community's roles and make its invitation poster.
import { reactive, watch } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { PARTNERS, type PartnerRole } from '@/api/member'
import { getApp } from '@/app/app'
import { rowsOf } from '@/lib/values'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { PosterShare } from '@/components/public/poster_share/poster_share'

export type InviteRole = PartnerRole & { checked: boolean; is_need_open: boolean; open_status: boolean }

export default class DistributionInvite extends Screen {
  static busyFlags = ['disable']
  override reports = { action: 'distribut', view: '邀请分销商', close: '邀请分销商' }
  state = reactive({
    roleList: [] as InviteRole[],
    role_id: 0 as number,
    isShow: false,
    disable: false,
    poster_type: 'invite_fxs',
    /** a cover lies over the roles while their conditions are measured */
    cover: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  readonly poster = new PosterShare(() => 'invite_fxs')

  override onLoad() {
    this.poster.onClose = () => this.close_poster()
    // the shown poster covers the button; the mark is freed with it
    watch(
      () => this.poster.state.show,
      (shown) => shown && (this.state.disable = false),
    )
    this.load()
  }

  load() {
    const s = this.state
    s.loadFailed = ''
    platform.ui.showLoading({ title: '加载中...' })
    send(PARTNERS.roleList, {}, {
      ok: (data) => {
        if (!Array.isArray(data)) {
          alert(SERVER_MESSAGE)
          s.loadFailed = SERVER_MESSAGE
          return
        }
        s.roleList = rowsOf<PartnerRole>(data).map((r) => ({ ...r, checked: false, is_need_open: false, open_status: false }))
        s.isShow = true
        // nothing to measure without a role
        s.cover = s.roleList.length > 0
      },
      refused: (res) => {
        alert(refusal(res), 'none', 2300)
        this.later(() => void this.navigateBack(), 2500)
      },
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
    })
  }

  /** the view measured the conditions: which take more than one line */
  measured(multiLine: boolean[]) {
    this.state.roleList.forEach((r, i) => {
      r.is_need_open = !!multiLine[i]
      r.open_status = false
    })
    this.state.cover = false
    platform.ui.hideLoading()
  }

  choose(index: number) {
    const role = this.state.roleList[index]
    if (!role) return
    for (const r of this.state.roleList) r.checked = false
    role.checked = true
    this.state.role_id = Number(role.id)
  }

  toggle(index: number) {
    this.choose(index)
    const role = this.state.roleList[index]
    if (role) role.open_status = !role.open_status
  }

  makePoster() {
    const s = this.state
    if (s.disable || this.poster.state.show || this.poster.state.busy) return
    if (!s.role_id) return alert('请选择您要邀请的合伙人角色', 'none', 2000)
    s.disable = true
    this.poster.open(s.role_id)
  }

  close_poster() {
    this.state.disable = false
  }
}
