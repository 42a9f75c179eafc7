// The batch invitations: those in use and, paged below them, the expired ones; a poster for each in use, the form for each.
// The paged list holds the expired rows (`start` counts them); the first page also brings every invitation in use.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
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
  readonly pages: PagedList<MemberInvitation> = new PagedList<MemberInvitation>({
    path: MEMBER.inviteList,
    sizeField: null,
    read: (d) => (isRecord(d) ? { rows: rowsOf<MemberInvitation>(d.invalid_list) } : null),
    // the invitations in use come with the first page, drawn above the list's own: the footer's lines only under more
    // than ten of both
    footer: { beside: () => this.state.validList.length, after: 10 },
    on: {
      page: (res, first) => {
        if (first) this.state.validList = rowsOf<MemberInvitation>((res.data as { valid_list?: unknown }).valid_list)
      },
    },
    screen: this,
  })

  state = reactive(withList(this.pages, {
    validList: [] as MemberInvitation[],
    isRefresh: false,
    hideBlock: false,
    showPoster: false,
    posterUrl: '',
    edit_index: -1,
    edit_status: '' as '' | 'valid' | 'invalid',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  }))
  // the invitation form above saved a new invitation, or the one opened
  private readonly created = this.hear(CHANGES.invitationCreated)
  private readonly updated = this.hear(CHANGES.invitationUpdated)
  /** the expired rows, under their documented name */
  get invalidList(): readonly MemberInvitation[] {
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
    const row = (status === 'valid' ? s.validList : s.list)[index]
    if (!row) return
    send(MEMBER.inviteRow, { id: row.id }, {
      ok: (data) => {
        if (!isRecord(data)) return
        const fresh = data as unknown as MemberInvitation
        const nowInUse = inUse(fresh)
        if (status === 'valid') {
          const at = s.validList.indexOf(row)
          if (at < 0) return
          if (nowInUse) s.validList.splice(at, 1, fresh)
          else {
            s.validList.splice(at, 1)
            this.pages.insertRow(fresh)
          }
          return
        }
        const at = s.list.indexOf(row)
        if (at < 0) return
        if (!nowInUse) return this.pages.replaceRow(at, fresh)
        this.pages.removeRow(at, { count: false })
        s.validList.push(fresh)
      },
      // a failed refresh leaves the row as it was
      refused: () => {},
    })
  }

  get total(): number {
    return this.state.validList.length + this.state.list.length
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
