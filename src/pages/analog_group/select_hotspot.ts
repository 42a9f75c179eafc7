// Links an existing content item or topic to a virtual group and shows its poster at once; closing the poster returns to
// the drainage content, which reloads.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { pages } from '@/runtime/navigator'
import { platform } from '@/platform'
import { refusal, sendOnce } from '@/api/client'
import { ANALOG, type SelectEntry } from '@/api/analog'
import { getApp } from '@/app/app'
import { link, type LoadQuery } from '@/app/links'
import { PosterShare, type PosterKind } from '@/components/public/poster_share/poster_share'
import { isRecord, rowsOf } from '@/lib/values'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

export const PAGE = 10
const RELATION = 'pages/analog_group/relation'

/** the tag before an entry's title */
export function entryTag(e: SelectEntry): string {
  if (Number(e.rtype) === 4) return '话题'
  return ({ 1: '动态', 2: '文章', 3: '短视频' } as Record<number, string>)[Number(e.mode)] ?? ''
}

/** the one picture beside an entry, or '' */
export function entryPicture(e: SelectEntry): string {
  if (Number(e.rtype) === 4 || Number(e.mode) !== 1) return e.cover ?? ''
  return Array.isArray(e.imgs) && typeof e.imgs[0] === 'string' ? e.imgs[0] : ''
}

export default class SelectHotspot extends ListScreen<SelectEntry> {
  readonly pages: PagedList<SelectEntry> = new PagedList<SelectEntry>({
    path: ANALOG.selectable,
    size: PAGE,
    sizeField: null,
    fields: () => ({ id: this.state.id }),
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<SelectEntry>(d).filter(isRecord).map((e) => ({ ...e, selected: false })) } : null),
    end: ({ rows }) => rows < PAGE,
  })

  state = reactive(
    withList(this.pages, {
      id: 0,
      poster_type: '',
      hotspotId: '' as string | number,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  readonly sharer = new PosterShare(() => this.state.poster_type as PosterKind)
  /** a link is out */
  private readonly linking = new Set<string>()

  constructor() {
    super()
    this.sharer.onClose = () => this.close_poster()
  }

  override onLoad(query: LoadQuery<'pages/analog_group/select_hotspot'>) {
    this.state.id = Number(query.mw_id) || 0
    if (this.state.id > 0) this.pages.reload()
  }

  choose(index: number) {
    const list = this.state.list
    const on = !list[index]?.selected
    list.forEach((e, i) => (e.selected = i === index ? on : false))
  }

  share() {
    const s = this.state
    const e = s.list.find((x) => x.selected)
    if (!e) return platform.ui.showToast({ title: '请先选择要分享的内容', icon: 'none', duration: 2000 })
    // a link the service refuses says why and changes nothing: no poster, the screen stays and the content is not reloaded
    sendOnce(this.linking, 'link', ANALOG.link, { id: s.id, hotspot_id: e.id, type: e.rtype ?? 1 }, {
      ok: () => {
        s.poster_type = Number(e.rtype) === 4 ? 'topic' : 'hotspot'
        s.hotspotId = e.id
        this.later(() => this.sharer.open(this.state.hotspotId), 500)
      },
      refused: (res) => platform.ui.showToast({ title: refusal(res), icon: 'none', duration: 2000 }),
    })
  }

  close_poster() {
    const s = this.state
    tell(CHANGES.relation_refresh)
    s.poster_type = 'hotspot'
    s.hotspotId = 0
    const stack = pages()
    if (stack[stack.length - 2]?.route === RELATION) void this.navigateBack()
    else void this.redirectTo(link(RELATION, { mw_id: s.id }))
  }
}
