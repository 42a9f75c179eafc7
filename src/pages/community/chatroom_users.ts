// The members of one WeChat group the robot assistant sits in, 20 a page; a member is looked up among the community's
// users by WeChat nickname and opens that user's details.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { ROBAT, type GroupMember } from '@/api/robat'
import { getApp } from '@/app/app'
import { ensureSession } from '@/utils/session'
import { match_nick } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import type { LoadQuery } from '@/app/links'

export const MEMBERS_PAGE = 20

export default class ChatroomUsers extends ListScreen<GroupMember> {
  override reports = { view: '打开社群群成员列表', close: '关闭社群群成员列表' }
  readonly pages: PagedList<GroupMember> = new PagedList<GroupMember>({
    path: ROBAT.members,
    paging: 'page',
    size: MEMBERS_PAGE,
    fields: () => ({ room_id: this.state.room_id }),
    // the end is found by reaching the bottom past the pages the total allows: page P + 1 while P is at most allcount / 20
    end: () => false,
    bottom: { ask: (s) => s.loaded && s.page <= Math.floor(Math.max(0, s.allcount) / MEMBERS_PAGE), end: (s) => s.loaded },
    on: {
      page: (res) => {
        const d = isRecord(res.data) ? res.data : {}
        const name = typeof d.room_name === 'string' ? d.room_name : ''
        if (name) this.setTitle(this.state.allcount > 0 ? `${name}(${this.state.allcount})` : name)
      },
      // a refused page, the first or a later one, leaves the screen
      refused: () => {
        alert('获取微信用户失败,请重试')
        this.later(() => void this.navigateBack(), 1500)
      },
    },
  })

  state = reactive(
    withList(this.pages, {
      room_id: 0 as number | string,
      num: MEMBERS_PAGE,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  override onLoad(query: LoadQuery<'pages/community/chatroom_users'>) {
    if (!ensureSession(this)) return
    if (!query.room_id) return
    this.state.room_id = query.room_id
    this.pages.reload()
  }

  /** the group has no member */
  get noMember(): boolean {
    const s = this.state
    return !!s.loaded && !s.failed && s.allcount === 0
  }

  go_user(index: number) {
    const row = this.state.list[index]
    if (row) match_nick(String(row.nickname ?? ''))
  }
}
