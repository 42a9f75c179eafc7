// The batch invitation form: its level, expiry and remark; "开始邀请" saves it and makes its poster, "保存" saves an existing one.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { call, send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { MEMBER, type InviteInfo } from '@/api/member'
import { isRecord, cutUnits } from '@/lib/values'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { changeDateTime, dateFieldOf, pickDateTime } from '@/utils/date_time_picker'
import { makeInvitePoster } from './parts/invite_poster'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold, holding } from '@/lib/hold'

export const FIRST_YEAR = 2020
export const LAST_YEAR = 2088

const nowText = () => changeDateTime(Date.now())

export default class Invite extends Screen {
  static busyFlags = ['issave']
  override reports = { action: 'group_user', view: '添加&编辑邀请会员', close: '添加&编辑邀请会员' }
  state = reactive({
    id: 0 as number | string,
    levellist: [] as string[],
    viplist: [] as (number | string)[],
    levelindex: 0,
    desc: '',
    end_date: '',
    now_date: '',
    is_apply: 0,
    issave: false,
    dateTimeArray1: [] as string[][],
    dateTime1: [] as number[],
    posterUrl: '',
    showPoster: false,
    loaded: false,
    loadFailed: '',
  })

  override onLoad(query: LoadQuery<'pages/member/invite'>) {
    this.buildPicker('')
    if (Number(query.id) > 0) this.state.id = Number(query.id)
    this.load()
  }

  /** the levels and the invitation's values; until they came the form is not drawn, and a failure offers the retry */
  load() {
    const s = this.state
    s.loadFailed = ''
    send(MEMBER.inviteInfo, { id: s.id }, {
      refused: (res) => (s.loadFailed = refusal(res)),
      lost: () => (s.loadFailed = NETWORK_MESSAGE),
      ok: (data) => {
        if (!isRecord(data)) return void (s.loadFailed = SERVER_MESSAGE)
        const d = data as InviteInfo
        s.levellist = (Array.isArray(d.list) ? d.list : []).map(String)
        s.viplist = Array.isArray(d.vip) ? d.vip.filter((v) => typeof v === 'number' || typeof v === 'string') : []
        s.levelindex = Math.max(0, Math.min(Number(d.level) || 0, Math.max(0, s.levellist.length - 1)))
        s.end_date = String(d.expire_time ?? '')
        s.now_date = String(d.now_time ?? '')
        s.is_apply = Number(d.is_apply) === 1 ? 1 : 0
        s.desc = cutUnits(String(d.remarks ?? ''), 30)
        s.loaded = true
        this.buildPicker(s.end_date)
      },
    })
  }

  private buildPicker(date: string) {
    const f = dateFieldOf(FIRST_YEAR, LAST_YEAR, date || 0)
    this.state.dateTimeArray1 = f.columns
    this.state.dateTime1 = f.value
  }

  get isNew(): boolean {
    return !(Number(this.state.id) > 0)
  }

  /** "开始邀请" waits while the expiry is past or a save is out */
  get startDisabled(): boolean {
    return this.state.end_date < this.state.now_date || this.state.issave
  }

  async chooseLevel() {
    if (!this.isNew || !this.state.levellist.length) return
    const r = await platform.ui.showPicker({ columns: [this.state.levellist], value: [this.state.levelindex] })
    if (r) this.state.levelindex = r[0] ?? 0
  }

  async chooseDate() {
    if (await pickDateTime(this.state, { array: 'dateTimeArray1', value: 'dateTime1', text: 'end_date' }, FIRST_YEAR)) {
      this.state.now_date = nowText()
    }
  }

  /** the picked expiry's date and time lines */
  get dateLines(): [string, string] {
    const [date = '', time = ''] = this.state.end_date.split(' ')
    return [date, time]
  }

  inputDesc(value: string) {
    this.state.desc = cutUnits(String(value ?? ''), 30)
  }

  switchApply(on: boolean) {
    this.state.is_apply = on ? 1 : 0
  }

  save(kind: 'save' | 'start') {
    const s = this.state
    // without its values an existing invitation would be saved over with blanks
    if (!s.loaded || s.issave || s.showPoster) return
    if (kind === 'start' && this.startDisabled) return
    const fields = { id: s.id, level: s.viplist[s.levelindex] ?? '', desc: s.desc, end_date: s.end_date, is_apply: s.is_apply }
    if (kind === 'start' && nowText() > s.end_date) return alert('邀请结束时间不能早于当前是时间')
    // saved, the form moves on; started, it waits for the poster (which may fail and be asked again)
    const save = async (): Promise<boolean> => {
      const r = await call(MEMBER.inviteSave, fields)
      if (r.lost) return false
      if (!r.ok) {
        alert(refusal(r.res))
        return false
      }
      alert(r.res.message)
      if (kind === 'save') {
        this.tellBelow(CHANGES.invitationUpdated)
        this.later(() => void this.navigateBack(), 2000)
        return true
      }
      const newId = isRecord(r.data) ? r.data.id : undefined
      this.tellBelow(this.isNew ? CHANGES.invitationCreated : CHANGES.invitationUpdated)
      const id = this.isNew ? newId : s.id
      if (this.isNew && Number(newId) > 0) s.id = Number(newId)
      if (id === undefined || id === null || id === '') {
        alert(SERVER_MESSAGE)
        return false
      }
      // the invitation is saved: a poster that fails may be asked again, as the saved invitation it now is
      await new Promise<void>((done) =>
        makeInvitePoster(id as number | string, {
          shown: (url) => {
            s.posterUrl = url
            s.showPoster = true
            done()
          },
          ended: done,
        }),
      )
      return false
    }
    void holding(flagHold(s, 'issave'), 'invitation', save, (leaves) => leaves)
  }

  close_poster_show() {
    this.state.showPoster = false
    void this.navigateBack()
  }
}
