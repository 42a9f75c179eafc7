// The people who took part in a live broadcast, ten at a time; a row opens the community user's details.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { LIVE, type PartInRow } from '@/api/live'
import { link, type LoadQuery } from '@/app/links'
import { isRecord, rowsOf } from '@/lib/values'
import { ensureSession } from '@/utils/session'

/** the service's page */
export const PART_IN_PAGE = 10

export default class PartIn extends ListScreen<PartInRow> {
  readonly pages: PagedList<PartInRow> = new PagedList<PartInRow>({
    path: LIVE.partIn,
    sizeField: null,
    fields: () => ({ live_id: this.state.live_id }),
    read: (d) => (isRecord(d) ? { rows: rowsOf<PartInRow>(d.list), allcount: Number(d.count) || 0 } : null),
    end: ({ rows }) => rows < PART_IN_PAGE,
    footer: { endAfter: PART_IN_PAGE },
    on: {
      page: (res) => {
        const n = Number(res.data?.count) || 0
        this.setTitle(n > 0 ? `参与人（${n}）` : '参与人')
      },
    },
    screen: this,
  })

  state = reactive(withList(this.pages, { live_id: 0 as number | string }))

  override onLoad(query: LoadQuery<'pages/live_broadcase/part_in'>) {
    if (!ensureSession(this)) return
    this.state.live_id = query.live_id ?? 0
    this.pages.reload()
  }

  override onPullDownRefresh() {
    platform.ui.showLoading({ title: '加载中...' })
    this.pages.reset()
    this.pages.reload()
  }

  /** the end text shows only under more than ten rows */
  go_user(index: number) {
    const uid = this.state.list[index]?.group_uid
    if (uid !== undefined && uid !== null && uid !== '') void this.navigateTo(link('pages/community/user_analysis', { group_user_id: uid }))
  }
}
