// The WeChat groups the robot assistant sits in, ten a page, with their latest activity; a row opens the group's members,
// "设置欢迎语" the welcome-word popup of that group.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { ROBAT, type ManagedGroup } from '@/api/robat'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { Welcome } from '@/components/chatroom/welcome/welcome'
import { report } from '@/utils/action'
import { ensureSession } from '@/utils/session'
import { isRecord } from '@/lib/values'

export const PAGE_NUM = 10
const TITLE = '微信群管理'

export default class RobatList extends ListScreen<ManagedGroup> {
  override reports = { action: 'robot', view: '用户进入了微信群管理页面' }
  readonly pages: PagedList<ManagedGroup> = new PagedList<ManagedGroup>({
    path: ROBAT.groupList,
    paging: 'page',
    size: PAGE_NUM,
    end: ({ rows }) => rows < PAGE_NUM,
    footer: { endAfter: PAGE_NUM },
    on: {
      page: (res) => {
        const n = isRecord(res.data) ? Number(res.data.allcount) : 0
        this.setTitle(n > 0 ? `${TITLE}(${n})` : TITLE)
      },
    },
    screen: this,
  })

  state = reactive(
    withList(this.pages, {
      pagenum: PAGE_NUM,
      /** the group whose welcome word is edited; empty while none */
      roomid: '',
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  readonly welcome = new Welcome()

  constructor() {
    super()
    this.welcome.onClose = () => (this.state.roomid = '')
    this.welcome.onConfirm = () => (this.state.roomid = '')
  }

  override onLoad() {
    if (ensureSession(this)) this.pages.reload()
  }

  override onUnload() {
    report('close', '', '用户关闭了微信群管理页面')
  }

  /** "我已经到底了" only under more than ten rows */
  go_users(index: number) {
    const row = this.state.list[index]
    if (row && row.id !== undefined && row.id !== null && row.id !== '') void this.navigateTo(link('pages/community/chatroom_users', { room_id: row.id }))
  }

  /** "设置欢迎语" of a row: its group's word is loaded into the popup */
  setWelcome(index: number) {
    const row = this.state.list[index]
    if (!row || row.id === undefined || row.id === null || row.id === '') return
    this.state.roomid = String(row.id)
    this.welcome.init(row.id)
  }
}
