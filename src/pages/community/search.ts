// The user search: the community's users whose nickname holds the keyword, ten a page; a row opens the user's details.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { link } from '@/app/links'
import { ensureSession } from '@/utils/session'
import { USERS, type GroupUser } from '@/api/users'

export const KEYWORD_MAX = 20
export const PAGE_SIZE = 10

/** the typed text without white space, at most 20 characters, and never half an emoji */
export function cleanKeyword(text: unknown): string {
  const chars = [...String(text ?? '').replace(/\s/g, '')].filter((c) => !/^[\uD800-\uDFFF]$/.test(c))
  return chars.slice(0, KEYWORD_MAX).join('')
}

export default class UserSearch extends ListScreen<GroupUser> {
  readonly pages: PagedList<GroupUser> = new PagedList<GroupUser>({
    path: USERS.search,
    paging: 'page',
    fields: () => ({ type: this.state.type, keyWord: this.state.keyWord }),
    indicator: '加载中...',
    // the end is found by reaching the bottom past the pages the total allows: page P + 1 while P is at most allcount / 10
    end: () => false,
    bottom: { ask: (s) => s.loaded && s.page <= Math.floor(Math.max(0, s.allcount) / PAGE_SIZE), end: (s) => s.loaded },
    on: { page: () => (this.state.searched = true) },
  })

  state = reactive(
    withList(this.pages, {
      keyWord: '',
      num: PAGE_SIZE,
      type: 'users',
      /** a search has succeeded: only then are rows or "not found" shown */
      searched: false,
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  override onLoad() {
    ensureSession(this)
  }

  /** the field's text: taken as typed, then kept without blanks */
  inputKeyWord(value: string) {
    this.state.keyWord = cleanKeyword(value)
  }

  /** a new search from page 1: what the last one found goes at once */
  search() {
    this.pages.reset()
    this.pages.reload()
  }

  get notFound(): boolean {
    return this.state.searched && this.pages.status === 'empty' && this.state.allcount === 0
  }

  go_user(index: number) {
    const row = this.state.list[index]
    if (row && row.id !== undefined && row.id !== null && row.id !== '') void this.navigateTo(link('pages/community/user_analysis', { group_user_id: row.id }))
  }
}
