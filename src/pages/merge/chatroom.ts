// Links more of the robot assistant's WeChat groups to a virtual group, or unlinks linked ones: a searchable, paged,
// tickable list sent in one request; after linking it offers to apply the virtual group's activity welcome word.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { platform } from '@/platform'
import { sendOnce } from '@/api/client'
import { MERGE_TYPE, ROBAT, type MergeRoom, type MergeType } from '@/api/robat'
import { getApp } from '@/app/app'
import { WelWord } from '@/components/merge/wel_word/wel_word'
import { ensureSession } from '@/utils/session'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf, trim } from '@/lib/values'
import { CHANGES } from '@/app/changes'
import type { LoadQuery } from '@/app/links'
import { flagHold } from '@/lib/hold'

export const PAGE_COUNT = 10
const TITLE = '选择微信群'

type Id = string | number

export default class MergeChatroom extends ListScreen<MergeRoom> {
  static busyFlags = ['welWord.state.applying']
  // the text of the last search, as typed: later pages ask with it, whatever the field holds now
  private searched = ''

  readonly pages: PagedList<MergeRoom> = new PagedList<MergeRoom>({
    path: ROBAT.mergeList,
    size: PAGE_COUNT,
    fields: () => ({ type: this.state.type, keyword: this.searched, mw_id: this.state.mw_id }),
    read: (d) => {
      if (!isRecord(d)) return null
      const n = Number(d.allcount)
      return { rows: rowsOf<MergeRoom>(d.list).filter(isRecord), allcount: Number.isFinite(n) ? n : 0 }
    },
    // the end shows only when the bottom is reached with every row held, and more than five of them
    end: () => false,
    bottom: {
      ask: (s) => s.loaded && s.allcount > 0 && s.list.length < s.allcount,
      end: (s) => s.loaded && s.allcount > 0 && s.list.length > 5,
    },
    on: {
      page: (res) => {
        const d = res.data as Record<string, unknown>
        this.state.welcome_msg = typeof d.welcome_msg === 'string' ? d.welcome_msg : ''
        if (!trim(this.searched)) this.setTitle(`${TITLE}（${this.state.allcount}）`)
      },
    },
  })

  state = reactive(withList(this.pages, {
    type: '' as MergeType | '',
    mw_id: '' as Id,
    keyword: '',
    old_keyword: '',
    /** the ticked groups; ticks stay through a search */
    wxrooms: [] as Id[],
    welcome_msg: '',
    /** the link or unlink is out */
    saving: false,
    /** the link or unlink has succeeded */
    done: false,
    /** ticks and button are locked */
    get disabled(): boolean {
      return this.saving || this.done
    },
    show_wel: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  }))

  readonly welWord = new WelWord()

  constructor() {
    super()
    this.welWord.onInsert = (text) => (this.state.welcome_msg = text)
    // declining the word still ends the linking, which did succeed
    this.welWord.onClose = () => this.success()
    this.welWord.onConfirm = () => this.success()
  }

  /** "添加" or "删除" */
  get word(): string {
    return this.state.type === MERGE_TYPE.add ? '添加' : '删除'
  }

  override onLoad(query: LoadQuery<'pages/merge/chatroom'>) {
    const s = this.state
    s.type = query.type === MERGE_TYPE.add || query.type === MERGE_TYPE.delete ? query.type : ''
    s.mw_id = query.mw_id ?? ''
    this.reports = { action: 'merge', view: `打开${this.word}微信群页面`, close: `关闭${this.word}微信群页面` }
    if (!ensureSession(this)) return
    platform.ui.showLoading({ title: '加载中' })
    this.pages.reload()
  }

  inputKeyword(value: string) {
    this.state.keyword = value
  }

  /** "搜索" or the keyboard's confirmation: only a changed text asks again */
  search() {
    const s = this.state
    const k = trim(s.keyword)
    if (k === s.old_keyword) return
    s.old_keyword = k
    this.searched = s.keyword
    platform.ui.showLoading({ title: '搜索中' })
    this.pages.reload()
  }

  isChecked(row: MergeRoom): boolean {
    return this.state.wxrooms.some((id) => String(id) === String(row.roomid))
  }

  check(index: number) {
    const s = this.state
    const row = s.list[index]
    if (!row || s.disabled) return
    s.wxrooms = this.isChecked(row) ? s.wxrooms.filter((id) => String(id) !== String(row.roomid)) : [...s.wxrooms, row.roomid]
  }

  get canOperate(): boolean {
    return this.state.wxrooms.length > 0 && !this.state.disabled
  }

  /** the bottom button: links or unlinks the ticked groups */
  operate() {
    const s = this.state
    if (!this.canOperate || !s.type) return
    sendOnce(flagHold(s, 'saving'), 'operate', ROBAT.operate, { type: s.type, mw_id: s.mw_id, wxrooms: JSON.stringify(s.wxrooms) }, {
      ok: () => {
        s.done = true
        if (s.type === MERGE_TYPE.add && s.welcome_msg) {
          s.show_wel = true
          this.welWord.open(s.wxrooms, s.welcome_msg)
        } else this.success()
      },
    })
  }

  private success() {
    this.state.show_wel = false
    alert(this.word + '成功', 'success', 2000)
    this.tellBelow(CHANGES.roomsLinked)
    this.later(() => void this.navigateBack(), 2000)
  }
}
