// The carousel banners of the client's home and mall pages: at most five, each edited or deleted from its menu.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ADVERTISE, type BannerRow } from '@/api/storefront'
import { alert } from '@/runtime/prompts'
import { confirmCall } from '@/runtime/confirm-call'
import { rowsOf } from '@/lib/values'
import { DELETE_ONLY } from './parts/kinds'
import { CHANGES } from '@/app/changes'

export const MAX_BANNERS = 5
export const OFFLINE = '网络开小差了，请稍后重试'

export default class AdvertiseIndex extends ListScreen<BannerRow> {
  override reports = { action: 'setting', view: '轮播图设置', close: '轮播图设置' }
  // the editor added a banner, or found one gone: the next show reloads
  private readonly changed = this.hear(CHANGES.adsChanged)
  /** the banners whose delete is out */
  private readonly deleting = new Set<string>()
  readonly pages: PagedList<BannerRow> = new PagedList<BannerRow>({
    path: ADVERTISE.list,
    sizeField: null,
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<BannerRow>(d) } : null),
    end: ({ rows }) => rows < 10,
    footer: { endAfter: 10 },
    on: { refused: () => alert(OFFLINE) },
    screen: this,
  })

  state = reactive(
    withList(this.pages, {
      /** the row opened for editing, -1 for none */
      edit_index: -1,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  override onShow() {
    const s = this.state
    if (this.changed.take()) {
      s.edit_index = -1
      this.pageScrollTo(0)
      this.pages.reload()
      return
    }
    if (s.edit_index < 0) return
    const row = s.list[s.edit_index]
    const at = s.edit_index
    s.edit_index = -1
    if (!row) return
    // only the row edited is asked again; a failure keeps it as it was
    this.pages.refreshRow(at, ADVERTISE.one, { id: row.id }, (d) => rowsOf<BannerRow>(d)[0])
  }

  /** the end text shows only under more than ten rows */
  get full(): boolean {
    return this.state.list.length >= MAX_BANNERS
  }

  add() {
    if (!this.full) void this.navigateTo('/pages/advertise/add')
  }

  async more(index: number) {
    const row = this.state.list[index]
    if (!row) return
    const deleteOnly = DELETE_ONLY.includes(row.mode)
    const items = deleteOnly ? ['删除'] : ['编辑', '删除']
    const i = await platform.ui.showActionSheet({ itemList: items })
    if (i === null || !this.alive) return
    if (items[i] === '编辑') {
      this.state.edit_index = this.state.list.indexOf(row)
      void this.navigateTo(link('pages/advertise/add', { id: row.id }))
      return
    }
    // a refused delete: the row stays
    const ask = { title: '提示', content: '确定删除这个轮播图吗？' }
    const r = await confirmCall(this, this.deleting, String(row.id), ADVERTISE.del, { ids: [row.id] }, { ask, refusal: () => OFFLINE })
    if (!r?.ok) return
    alert('删除成功')
    this.later(() => this.pages.removeRow(this.state.list.indexOf(row)), 1000)
  }
}
