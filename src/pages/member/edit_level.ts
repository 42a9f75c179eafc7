// The ladder editor: rename levels, edit their texts, append levels (at most nine) and save the whole ladder at once.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { send, refusal, NETWORK_MESSAGE, SERVER_MESSAGE, sendOnce } from '@/api/client'
import { MEMBER, type MemberLevel } from '@/api/member'
import { getApp } from '@/app/app'
import { rowsOf } from '@/lib/values'
import { alert } from '@/runtime/prompts'
import { compactText } from './level_rules'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

export const MAX_LEVELS = 9

/** what the view measures for the editor: a block's distance from the window's top, the content's bottom edge */
export interface LevelLayout {
  blockTop(index: number): number | null
  contentBottom(): number | null
}

export default class EditLevel extends Screen {
  static busyFlags = ['submiting']
  state = reactive({
    list: [] as MemberLevel[],
    submiting: false,
    pageScrollTop: 0,
    loaded: false,
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram',
  })
  layout: LevelLayout | null = null

  override onLoad() {
    this.getList()
  }

  override onPageScroll(e: { scrollTop: number }) {
    this.state.pageScrollTop = e.scrollTop
  }

  getList() {
    const s = this.state
    s.loadFailed = ''
    send(MEMBER.levels, {}, {
      ok: (data) => {
        if (!Array.isArray(data)) {
          alert(SERVER_MESSAGE)
          if (!s.loaded) s.loadFailed = SERVER_MESSAGE
          return
        }
        s.list = rowsOf<MemberLevel>(data)
        s.loaded = true
      },
      refused: (res) => {
        alert(refusal(res))
        if (!s.loaded) s.loadFailed = refusal(res)
      },
      lost: () => {
        if (!s.loaded) s.loadFailed = NETWORK_MESSAGE
      },
    })
  }

  setLayout(layout: LevelLayout | null) {
    this.layout = layout
  }

  inputName(index: number, value: string) {
    const l = this.state.list[index]
    if (l) l.vip_name = compactText(value, 8)
  }

  inputExplain(index: number, value: string) {
    const l = this.state.list[index]
    if (l) l.explain = value
  }

  counter(l: MemberLevel): number {
    return Math.min(String(l.explain ?? '').length, 200)
  }

  addLevel() {
    const list = this.state.list
    if (list.length >= MAX_LEVELS) return alert('最多添加9个会员等级')
    list.push({ level: list.length + 1, vip_name: '', count: 0, explain: '' })
    this.later(() => {
      const bottom = this.layout?.contentBottom()
      if (bottom !== null && bottom !== undefined) this.pageScrollTo(this.state.pageScrollTop + bottom + 300)
    }, 50)
  }

  save() {
    const s = this.state
    if (s.submiting || !s.list.length) return
    for (let i = 0; i < s.list.length; i++) {
      const l = s.list[i]
      if (!l.vip_name) {
        const top = this.layout?.blockTop(i)
        if (top !== null && top !== undefined) this.pageScrollTo(s.pageScrollTop + top)
        return alert('请填写等级名称')
      }
      l.explain = String(l.explain ?? '').trim()
    }
    sendOnce(flagHold(s, 'submiting'), 'levels', MEMBER.saveLevels, { levels: JSON.stringify(s.list) }, {
      leaves: true,
      ok: (_d, res) => {
        alert(res.message, 'success')
        this.tellBelow(CHANGES.levelsSaved)
        this.later(() => void this.navigateBack(), 2000)
      },
      refused: (res) => alert(refusal(res)),
    })
  }

  retry() {
    this.getList()
  }
}
