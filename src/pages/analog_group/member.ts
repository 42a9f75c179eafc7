// The members of a virtual group, searched by nickname, with the details of each and the dissolving of the group.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { ANALOG, type AnalogUser } from '@/api/analog'
import { HOME } from '@/api/home'
import { getApp } from '@/app/app'
import { match_nick } from '@/utils/util'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { flagHold } from '@/lib/hold'
import { isRecord, rowsOf, trim } from '@/lib/values'
import type { LoadQuery } from '@/app/links'

export const PAGE_COUNT = 10

export default class AnalogMember extends ListScreen<AnalogUser> {
  static busyFlags = ['deleting']
  // later pages ask with the text of the last search, whatever the box holds now
  private searched = ''

  readonly pages: PagedList<AnalogUser> = new PagedList<AnalogUser>({
    path: ANALOG.users,
    size: PAGE_COUNT,
    fields: () => ({ id: this.state.id, keyword: this.searched }),
    read: (d) => {
      if (!isRecord(d)) return null
      const n = Number(d.allcount)
      return { rows: rowsOf<AnalogUser>(d.list).filter(isRecord), allcount: Number.isFinite(n) ? n : 0 }
    },
    end: ({ held, allcount }) => held >= allcount && allcount > 5,
    bottom: { ask: (s) => !!this.state.id && s.allcount > s.list.length },
    on: {
      page: () => {
        this.state.showpage = true
        if (!trim(this.searched)) this.setTitle('群成员(' + this.state.allcount + ')')
      },
    },
  })

  state = reactive(
    withList(this.pages, {
      id: 0,
      keyword: '',
      old_keyword: '',
      showpage: false,
      /** the dissolve is out */
      deleting: false,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  override onLoad(query: LoadQuery<'pages/analog_group/member'>) {
    const id = Number(query.id)
    if (!(id > 0)) return
    this.state.id = id
    this.reports = { action: 'merge', view: '进入虚拟群成员页面', close: '离开虚拟群成员页面' }
    platform.ui.showLoading({ title: '加载中…' })
    this.pages.reload()
  }

  inputWord(value: string) {
    this.state.keyword = value
  }

  search() {
    const s = this.state
    if (!s.id) return
    const k = trim(s.keyword)
    if (k === s.old_keyword) return
    s.old_keyword = k
    this.searched = s.keyword
    platform.ui.showLoading({ title: '搜索中' })
    this.pages.reload()
  }

  gouserdetail(index: number) {
    const row = this.state.list[index]
    if (row) match_nick(row.nickname ?? '')
  }

  async delanalog() {
    const s = this.state
    if (!s.id || s.deleting) return
    const ask = { title: '提示', content: '您确定要解散这个社群运营吗' }
    const r = await confirmCall(this, flagHold(s, 'deleting'), 'dissolve', HOME.analogDelete, { id: s.id }, { ask, leaves: true })
    if (!r?.ok) return
    alert(r.res.message || '解散成功')
    platform.storage.set('del_xuni_id', s.id)
    // past the chat console to the home
    this.later(() => void this.navigateBack(2), 2000)
  }
}
