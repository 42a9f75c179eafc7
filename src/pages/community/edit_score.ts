// One user's points: the total, the log of changes page by page, and adding or deducting points with a reason. The total
// is handed to the user details below after every load.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { send, sendOnce, refusal, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { getApp } from '@/app/app'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, noSpace } from '@/lib/values'
import { USERS, type ScoreLogRow } from '@/api/users'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold } from '@/lib/hold'

export const LOG_PAGE = 10
export const SCORE_MAX_CHARS = 9
export const REMARK_MAX = 25

/** a typed amount as the whole number its text starts with (an optional sign and digits), or '' when it has none */
export function readScore(text: unknown): number | '' {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''))
  if (!m) return ''
  const n = parseInt(m[1], 10)
  return Number.isSafeInteger(n) ? n + 0 : ''
}

export default class EditScore extends ListScreen<ScoreLogRow> {
  override reports = { action: 'group_user', view: '进入修改用户积分页面' }
  readonly pages: PagedList<ScoreLogRow> = new PagedList<ScoreLogRow>({
    path: USERS.scoreLog,
    paging: 'page',
    fields: () => ({ group_uid: this.state.guid }),
    read: (d) => {
      if (!isRecord(d)) return null
      const n = Number(d.count)
      return { rows: rowsOf<ScoreLogRow>(d.list), allcount: Number.isFinite(n) ? n : undefined }
    },
    // the end is found by reaching the bottom past the pages the total allows
    end: () => false,
    // one page at a time: a page is asked only when the one before it has come
    bottom: { ask: (s) => s.loaded && s.page <= Math.floor(Math.max(0, s.allcount) / LOG_PAGE), end: (s) => s.loaded },
    footer: { endAfter: 10 },
    on: {
      page: (_res, first) => {
        if (first) this.state.isshow = this.state.list.length === 0
      },
      // the footer offers the page again
      refused: () => {},
    },
  })

  state = reactive(withList(this.pages, {
    guid: 0 as number | string,
    info: {} as { total_score?: number | string },
    /** the total has come; until then it reads "--" and cannot be changed */
    scored: false,
    /** why the total did not come, before it ever came: drawn with its retry */
    scoreFailed: '',
    num: LOG_PAGE,
    /** rows of the whole log */
    get count(): number {
      return Math.max(0, this.allcount)
    },
    isshow: false,
    showadd: false,
    isadd: 1 as 1 | -1,
    score: '' as number | '',
    remark: '',
    issave: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  override onLoad(query: LoadQuery<'pages/community/edit_score'>) {
    if (!ensureSession(this)) return
    if (query.guid) this.state.guid = query.guid
    this.getScoreInfo()
    this.pages.reload()
  }

  get total(): number {
    const n = Number(this.state.info.total_score)
    return Number.isFinite(n) ? n : 0
  }

  getScoreInfo() {
    const s = this.state
    s.scoreFailed = ''
    // before the first total the retry says why; a total read again after a change keeps the one shown, and the why is toasted
    const failed = (why: string, told = false) => {
      if (!s.scored) s.scoreFailed = why
      else if (!told) alert(why)
    }
    send(USERS.scoreInfo, { group_uid: s.guid }, {
      ok: (d) => {
        if (!isRecord(d)) return failed(SERVER_MESSAGE)
        s.info = d
        s.scored = true
        this.handBack()
      },
      refused: (res) => failed(refusal(res)),
      // the client has said so already
      lost: () => failed(NETWORK_MESSAGE, true),
    })
  }

  /** the user details below show the new total when they are shown again */
  private handBack() {
    this.tellBelow(CHANGES.scoreChanged, this.state.info.total_score)
  }

  // ---- the change form

  openForm(sign: 1 | -1) {
    this.state.isadd = sign === -1 ? -1 : 1
    this.state.showadd = true
  }

  closeForm() {
    const s = this.state
    s.showadd = false
    s.score = ''
    s.remark = ''
  }

  inputScore(value: string) {
    this.state.score = readScore([...String(value ?? '')].slice(0, SCORE_MAX_CHARS).join(''))
  }

  inputRemark(value: string) {
    this.state.remark = noSpace(value, REMARK_MAX)
  }

  save() {
    const s = this.state
    if (s.issave) return alert('正在处理请勿重复操作')
    if (s.score === '' || s.score <= 0) return alert('积分必须为大于0的整数')
    if (this.total + s.isadd * s.score < 0) return alert('修改后积分不能小于0')
    if (!s.remark) return alert('请填写修改积分原因')
    sendOnce(flagHold(s, 'issave'), 'score', USERS.addScore, { score: s.isadd * s.score, group_uid: s.guid, remark: s.remark }, {
      ok: (_d, res) => {
        alert(res.message)
        s.score = ''
        s.remark = ''
        s.showadd = false
        this.pages.reset()
        this.pages.reload()
        this.getScoreInfo()
      },
      // the form stays open with what was typed, to be sent again
      refused: (res) => alert(refusal(res)),
    })
  }
}
