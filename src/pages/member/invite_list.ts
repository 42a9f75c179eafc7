// The batch invitations: those in use and, paged below them, the expired ones; a poster for each in use, the form for each.
// The paged list holds the expired rows (`start` counts them); the first page also brings every invitation in use.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { type ListSource } from '@/runtime/paged-list'
import { LegacyPagedList, listState, legacyStatus } from '@/runtime/paged-list-legacy'
import { send } from '@/api/client'
import { MEMBER, type MemberInvitation } from '@/api/member'
import { link } from '@/app/links'
import { getApp } from '@/app/app'
import { isRecord, rowsOf } from '@/lib/values'
import { changeDateTime } from '@/utils/date_time_picker'
import { makeInvitePoster } from './parts/invite_poster'
import { CHANGES } from '@/app/changes'

/** in use while now, as a minute text, sorts before the expiry */
export function inUse(row: Pick<MemberInvitation, 'expire_time'>, now = changeDateTime(Date.now())): boolean {
  return now < String(row.expire_time ?? '')
}

export default class InviteList extends ListScreen<MemberInvitation> {
  state = reactive({
    ...listState<MemberInvitation>(),
    validList: [] as MemberInvitation[],
    isRefresh: false,
    hideBlock: false,
    showPoster: false,
    posterUrl: '',
    edit_index: -1,
    edit_status: '' as '' | 'valid' | 'invalid',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  // the invitation form above saved a new invitation, or the one opened
  private readonly created = this.hear(CHANGES.invitationCreated)
  private readonly updated = this.hear(CHANGES.invitationUpdated)
  readonly pages = new LegacyPagedList<MemberInvitation>(this.state, {
    path: MEMBER.inviteList,
    sizeField: null,
    read: (res) => ({ rows: rowsOf<MemberInvitation>((res.data as { invalid_list?: unknown }).invalid_list) }),
    holds: isRecord,
    onPage: (res, first) => {
      if (first) this.state.validList = rowsOf<MemberInvitation>((res.data as { valid_list?: unknown }).valid_list)
    },
    screen: this,
  })

  /** the expired rows, under their documented name */
  get invalidList(): MemberInvitation[] {
    return this.state.list
  }

  override onShow() {
    const s = this.state
    const created = this.created.take()
    const updated = this.updated.take()
    if (created) {
      this.pageScrollTo(0)
      this.pages.reload()
    } else if (updated && s.edit_status && s.edit_index >= 0) this.refreshRow(s.edit_status, s.edit_index)
    s.edit_index = -1
    s.edit_status = ''
  }

  private refreshRow(status: 'valid' | 'invalid', index: number) {
    const s = this.state
    const from = status === 'valid' ? s.validList : s.list
    const row = from[index]
    if (!row) return
    send(MEMBER.inviteRow, { id: row.id }, {
      ok: (data) => {
        if (!isRecord(data)) return
        const at = from.indexOf(row)
        if (at < 0) return
        const fresh = data as unknown as MemberInvitation
        const nowInUse = inUse(fresh)
        if (status === 'valid' && !nowInUse) {
          from.splice(at, 1)
          s.list.push(fresh)
        } else if (status === 'invalid' && nowInUse) {
          from.splice(at, 1)
          s.validList.push(fresh)
        } else from.splice(at, 1, fresh)
      },
      // a failed refresh leaves the row as it was
      refused: () => {},
    })
  }

  get total(): number {
    return this.state.validList.length + this.state.list.length
  }

  /** all rows held and none at all */
  get nothing(): boolean {
    return this.state.loaded && this.state.isend && this.total === 0 && !this.state.failed
  }

  /** both kinds of invitations as their view draws them: the footer's lines only under more than ten */
  get both(): ListSource {
    const s = this.state
    const rows = [...s.validList, ...s.list]
    const status = legacyStatus({ ...s, list: rows }, this.nothing)
    const drawn = status === 'loading' && rows.length <= 10 ? 'more' : status
    return {
      status: drawn,
      endShown: status === 'end' && rows.length > 10,
      loadingShown: drawn === 'loading',
      state: { list: rows, failed: s.failed },
      retry: () => this.retry(),
    }
  }

  create() {
    void this.navigateTo(link('pages/member/invite', {}))
  }

  edit(status: 'valid' | 'invalid', index: number) {
    const row = (status === 'valid' ? this.state.validList : this.state.list)[index]
    if (!row) return
    this.state.edit_index = index
    this.state.edit_status = status
    void this.navigateTo(link('pages/member/invite', { id: row.id }))
  }

  poster(index: number) {
    const row = this.state.validList[index]
    if (!row) return
    makeInvitePoster(row.id, {
      shown: (url) => {
        this.state.posterUrl = url
        this.state.showPoster = true
        this.state.hideBlock = true
      },
    })
  }

  close_poster_show() {
    this.state.showPoster = false
    this.state.hideBlock = false
  }
}
