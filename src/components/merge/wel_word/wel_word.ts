// The popup that offers to apply a virtual group's activity welcome word to the WeChat groups just linked to it.
// "应用" wakes only after an edit that leaves text; a word the service refused keeps the popup, to try again or decline.
import { reactive } from 'vue'
import { send, refusal } from '@/api/client'
import { ROBAT } from '@/api/robat'
import { keepWord } from '@/components/chatroom/welcome/welcome'
import { alert } from '@/runtime/prompts'
import { trim } from '@/lib/values'

type Id = string | number

export class WelWord {
  state = reactive({
    show: false,
    wxrooms: [] as Id[],
    /** the text as typed, sent as it stands */
    text: '',
    /** its trimmed form, which wakes "应用" */
    trimmed: '',
    /** the operator has edited the text */
    edited: false,
    /** the word is being applied */
    applying: false,
  })
  /** every edit, trimmed */
  onInsert?: (text: string) => void
  /** "不应用" or the close mark */
  onClose?: () => void
  /** the word was applied */
  onConfirm?: () => void
  private generation = 0

  open(wxrooms: Id[], welcome_msg: string) {
    this.generation++
    const text = keepWord(welcome_msg)
    Object.assign(this.state, { show: true, wxrooms: [...wxrooms], text, trimmed: trim(text), edited: false, applying: false })
  }

  input(value: string) {
    const s = this.state
    s.text = keepWord(value)
    s.trimmed = trim(s.text)
    s.edited = true
    this.onInsert?.(s.trimmed)
  }

  get canApply(): boolean {
    const s = this.state
    return s.edited && s.trimmed !== '' && !s.applying
  }

  apply() {
    if (!this.canApply) return
    const s = this.state
    const gen = this.generation
    s.applying = true
    send(ROBAT.setWord, { welcome_msg: s.text, wxrooms: JSON.stringify(s.wxrooms) }, {
      settled: () => {
        if (gen === this.generation) s.applying = false
      },
      ok: () => {
        if (gen !== this.generation) return
        this.generation++
        s.show = false
        this.onConfirm?.()
      },
      // the groups are linked; only the word is not
      refused: (res) => {
        if (gen === this.generation) alert('欢迎语未应用：' + refusal(res))
      },
    })
  }

  close() {
    this.generation++
    Object.assign(this.state, { show: false, applying: false })
    this.onClose?.()
  }
}
