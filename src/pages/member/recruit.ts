// The member recruiting screen: the member set's cover, the way into its editor, a new batch invitation and their history.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, SERVER_MESSAGE } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { MEMBER, type RecruitPicture } from '@/api/member'
import { link } from '@/app/links'
import { getApp } from '@/app/app'
import { rowsOf } from '@/lib/values'
import { CHANGES } from '@/app/changes'

export default class Recruit extends Screen {
  override reports = { action: 'recruit', view: '打开会员招募页', close: '离开会员招募页' }
  state = reactive({
    imgs_arr: [] as RecruitPicture[],
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  // the picture screen above took the pictures chosen here
  private readonly picturesTaken = this.hear(CHANGES.recruitPicturesTaken, () => (this.state.imgs_arr = []))

  override onShow() {
    send(MEMBER.recruitList, {}, {
      ok: (data) => (Array.isArray(data) ? (this.state.imgs_arr = rowsOf<RecruitPicture>(data)) : alert(SERVER_MESSAGE)),
    })
  }

  get cover(): string {
    const first = this.state.imgs_arr[0]
    return first?.material_url || this.state.imgurl + 'clientprogram/member/member_default.jpg'
  }

  edit() {
    void this.navigateTo(link('pages/member/recruit_info', {}))
  }

  invite() {
    void this.navigateTo(link('pages/member/invite', {}))
  }

  history() {
    void this.navigateTo(link('pages/member/invite_list'))
  }
}
