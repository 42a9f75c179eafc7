// The items one kind of banner may lead to, with a search; the one chosen goes back to the banner editor.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { ADVERTISE, type TargetRow } from '@/api/storefront'
import { alert } from '@/runtime/prompts'
import { rowsOf, trim } from '@/lib/values'
import { AD_RELATION, KINDS, emptyView, priceLine } from './parts/kinds'
import { OFFLINE } from './index'
import type { LoadQuery } from '@/app/links'

export const KEYWORD_MAX = 10
const SIZE = 20

export default class AdvertiseContent extends ListScreen<TargetRow> {
  readonly pages: PagedList<TargetRow> = new PagedList<TargetRow>({
    path: ADVERTISE.targets,
    size: SIZE,
    sizeField: null,
    fields: () => ({ mode: this.state.relation_type, keyword: this.state.keyword }),
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<TargetRow>(d) } : null),
    end: ({ rows }) => rows < SIZE,
    footer: { endAfter: 10 },
    on: {
      page: () => {
        const s = this.state
        s.is_search_empty = s.isend && s.list.length === 0 && s.keyword !== ''
      },
      refused: () => alert(OFFLINE),
    },
    screen: this,
  })

  state = reactive(
    withList(this.pages, {
      relation_type: '',
      relation_id: 0 as number | string,
      relation_name: '',
      keyword: '',
      is_search_empty: false,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  override onLoad(query: LoadQuery<'pages/advertise/content'>) {
    const kind = KINDS.find((k) => k.code !== '' && k.code === query.relation_type)
    if (!kind) return
    const s = this.state
    s.relation_type = kind.code
    this.setTitle(kind.title)
    s.relation_id = Number(query.relation_id) > 0 ? String(query.relation_id) : 0
    s.relation_name = query.relation_name ?? ''
    this.pages.reload()
  }

  override onPullDownRefresh() {
    if (this.state.relation_type) this.pages.reload()
    else this.stopPullDownRefresh()
  }

  get kind() {
    return KINDS.find((k) => k.code === this.state.relation_type) ?? KINDS[0]
  }

  get empty_view(): [string, string] {
    return emptyView(this.state.relation_type, this.state.is_search_empty)
  }

  /** the end text shows only under more than ten rows */
  price(row: TargetRow): string {
    return priceLine(row.skuinfo)
  }

  input(v: string) {
    this.state.keyword = trim(String(v ?? '').slice(0, KEYWORD_MAX))
  }

  search() {
    if (this.state.relation_type) this.pages.reload()
  }

  choose(index: number) {
    const row = this.state.list[index]
    if (!row) return
    this.state.relation_id = row.id
    this.state.relation_name = row.title || row.content || ''
  }

  /** "保存": a chosen item goes back to the editor; without one nothing is handed back */
  confirm() {
    const s = this.state
    if (Number(s.relation_id) > 0) {
      const name = s.relation_name || (s.relation_type === 'hotspot_1' ? '图片头条' : '')
      platform.storage.set(AD_RELATION, { relation_id: s.relation_id, relation_name: name })
    }
    void this.navigateBack()
  }
}
