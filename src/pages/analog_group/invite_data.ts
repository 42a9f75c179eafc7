// The inviters of a virtual group, ranked, and in a popup whom each of them brought and when.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { NETWORK_MESSAGE, refusal, send } from '@/api/client'
import { ANALOG, type Invitee, type Inviter } from '@/api/analog'
import { getApp } from '@/app/app'
import { isRecord, rowsOf } from '@/lib/values'
import type { LoadQuery } from '@/app/links'

export const NUM = 10
/** the popup's total while an invitee page is out: it opens at once and asks no second page meanwhile */
const PLACEHOLDER = 4

export default class InviteData extends ListScreen<Inviter> {
  readonly pages: PagedList<Inviter> = new PagedList<Inviter>({
    path: ANALOG.inviters,
    size: NUM,
    sizeField: 'num',
    fields: () => ({ roomid: this.state.roomid, start_date: this.state.start_date, end_date: this.state.end_date }),
    read: (d) => (isRecord(d) ? { rows: rowsOf<Inviter>(d.list).filter(isRecord), allcount: Number(d.count) || 0 } : null),
    end: ({ held, allcount }) => allcount > NUM && held >= allcount,
    // the ranking is paged once the period is known
    bottom: { ask: () => this.state.ready },
  })

  state = reactive(withList(this.pages, {
    roomid: '' as string,
    start_date: '',
    end_date: '',
    /** the period is known: the ranking may load */
    ready: false,
    check_index: -1,
    list_data: [] as Invitee[],
    list_start: 0,
    list_count: 0,
    /** an invitee page is out */
    list_load: false,
    /** why the last invitee page did not come ('' while it did): the popup says so with a retry */
    list_failed: '',
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  // replies of an invitee request made before the popup closed (or opened for another inviter) are dropped
  private popupGen = 0

  override onLoad(query: LoadQuery<'pages/analog_group/invite_data'>) {
    const s = this.state
    if (!query.roomid) return
    s.roomid = query.roomid
    this.getPeriod()
  }

  getPeriod() {
    const s = this.state
    send(ANALOG.period, { roomid: s.roomid }, {
      ok: (d) => {
        if (!isRecord(d)) return this.pages.fail('加载失败，请稍后重试')
        s.start_date = typeof d.start_date === 'string' ? d.start_date : ''
        s.end_date = typeof d.end_date === 'string' ? d.end_date : ''
        s.ready = true
        this.pages.reload()
      },
      refused: (res) => this.pages.fail(res.message || '加载失败'),
      lost: () => this.pages.fail('网络异常，请稍后重试'),
    })
  }

  override retry() {
    if (this.state.ready) super.retry()
    else this.getPeriod()
  }

  rankPicture(index: number): string {
    return index < 3 ? `${this.state.imgurl}/miniprogram/invite/invite_${index + 1}.png` : ''
  }

  open(index: number) {
    const s = this.state
    if (!s.list[index]) return
    this.popupGen++
    s.check_index = index
    s.list_data = []
    s.list_start = 0
    this.invitees()
  }

  invitees() {
    const s = this.state
    const row = s.list[s.check_index]
    if (!row || s.list_load) return
    const gen = this.popupGen
    const before = s.list_count
    s.list_count = PLACEHOLDER
    s.list_load = true
    s.list_failed = ''
    send(
      ANALOG.invitees,
      { list_start: s.list_start, list_num: NUM, roomid: s.roomid, nickname: row.nickname ?? '', fromwxid: row.fromwxid ?? '', start_date: s.start_date, end_date: s.end_date },
      {
        settled: () => {
          if (gen === this.popupGen) s.list_load = false
        },
        ok: (d) => {
          if (gen !== this.popupGen) return
          s.list_start += NUM
          s.list_data.push(...rowsOf<Invitee>(isRecord(d) ? d.list : null).filter(isRecord))
          s.list_count = Number(isRecord(d) ? d.count : 0) || 0
          if (!s.list_count) s.check_index = -1
        },
        refused: (res) => {
          if (gen !== this.popupGen) return
          s.list_count = Math.max(before, s.list_data.length, PLACEHOLDER)
          s.list_failed = refusal(res)
        },
        lost: () => {
          if (gen !== this.popupGen) return
          s.list_count = Math.max(before, s.list_data.length, PLACEHOLDER)
          s.list_failed = NETWORK_MESSAGE
        },
      },
    )
  }

  /** the end of the invitee list: the next page while rows remain */
  moreInvitees() {
    const s = this.state
    // after a failure only the retry asks again
    if (s.list_count > 0 && s.list_start < s.list_count && !s.list_failed) this.invitees()
  }

  close() {
    const s = this.state
    this.popupGen++
    s.list_data = []
    s.list_start = 0
    s.list_count = 0
    s.list_load = false
    s.list_failed = ''
    s.check_index = -1
  }
}
