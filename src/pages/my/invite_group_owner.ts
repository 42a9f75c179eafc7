// Recommending the service to other owners: how many communities have joined, and a card into a WeChat chat that opens the
// service's business mini program with a referral marker of the inviting member.
import { reactive } from 'vue'
import { Screen, type ShareCard } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { shareWebUrl } from '@/app/share'
import { http_post_auth, refusal, NETWORK_MESSAGE } from '@/api/client'
import { MY, type MyIndexRecord } from '@/api/my'
import { isRecord, rowsOf } from '@/lib/values'

/** the business mini program's page that counts the referral: the member id follows "mid" */
export function invitePath(uid: number | string): string {
  return '/pages/index/index?origin_type=9&origin_val=mid' + uid
}

export default class InviteGroupOwner extends Screen {
  override reports = { action: 'invite_leader', view: '进入邀请群主页', close: '离开邀请群主页' }
  state = reactive({
    nick: '',
    uid: 0 as number | string,
    info: {} as MyIndexRecord,
    /** why nothing came ('' once it did) */
    failed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/my/',
  })

  override onLoad() {
    this.load()
  }

  load() {
    const s = this.state
    s.failed = ''
    // whatever its code, a reply's data is what the screen shows
    http_post_auth(MY.invite.path, {}, (res) => {
      const d = res.data
      if (!isRecord(d)) return void (s.failed = refusal(res))
      s.uid = typeof d.member_id === 'number' || typeof d.member_id === 'string' ? d.member_id : 0
      s.info = { count_group: d.count_group, group_logo: rowsOf<{ logo_link?: string }>(d.group_logo) }
      s.nick = typeof d.user_nick === 'string' ? d.user_nick : ''
    }, () => (s.failed = NETWORK_MESSAGE))
  }

  get countGroup(): string {
    const n = this.state.info.count_group
    return n === undefined || n === null || n === '' ? '' : String(n)
  }

  private get picture(): string {
    return this.state.imgurl + 'invite_partner.jpg'
  }

  share() {
    const g = getApp().globalData
    if (!platform.wechat.available()) {
      platform.ui.showToast({ title: '当前环境不支持微信分享', icon: 'none', duration: 2000 })
      return
    }
    platform.wechat
      .share('session', {
        type: 'miniProgram',
        title: this.state.nick + ' 邀请您加入柚岚',
        imageUrl: this.picture,
        miniProgram: { id: g.B_client_appid, path: invitePath(this.state.uid), type: 0, webUrl: shareWebUrl() },
      })
      .then(
        () => console.log('invitation shared'),
        (e: unknown) => console.log('invitation not shared', e instanceof Error ? e.message : e),
      )
  }

  override onShareAppMessage(): ShareCard {
    return { title: this.state.nick + '邀请您加入柚岚', imageUrl: this.picture, path: invitePath(this.state.uid) }
  }
}
