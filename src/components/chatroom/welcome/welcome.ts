// The welcome-word popup of one WeChat group: loads the group's word, edits it and saves it. Its host sets the group
// (`init`) and hides it when told (`onClose`, `onConfirm`); a reply for a group no longer edited is dropped.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { send, sendOnce, refusal, SERVER_MESSAGE } from '@/api/client'
import { ROBAT, WELCOME_MAX } from '@/api/robat'
import { alert } from '@/runtime/prompts'
import { isRecord } from '@/lib/values'
import { flagHold } from '@/lib/hold'

/** the text as kept: at most 1000 characters, an emoji counting as one and never cut in half */
export function keepWord(text: unknown): string {
  const chars = [...String(text ?? '')]
  return chars.length > WELCOME_MAX ? chars.slice(0, WELCOME_MAX).join('') : String(text ?? '')
}

export class Welcome {
  state = reactive({
    roomid: '',
    welcome_msg: '',
    /** the save control is disabled */
    disabled: true,
    /** the word of `roomid` has loaded: the popup is drawn */
    isShow: false,
    /** a save is out */
    saving: false,
  })
  /** "返回" was tapped */
  onClose?: () => void
  /** the word was saved */
  onConfirm?: () => void
  // each opening and closing starts a new one; replies of an older one are dropped
  private generation = 0

  /** loads the group's word; the popup shows once it is there */
  init(roomid: unknown) {
    const gen = ++this.generation
    const s = this.state
    Object.assign(s, { roomid: String(roomid ?? ''), welcome_msg: '', disabled: true, isShow: false })
    if (!s.roomid) return
    platform.ui.showLoading({ title: '加载中' })
    send(ROBAT.welcomeWord, { roomid: s.roomid }, {
      ok: (d) => {
        if (gen !== this.generation) return
        if (!isRecord(d)) return alert(SERVER_MESSAGE)
        // a group without a word may be saved empty, to clear it
        Object.assign(s, { welcome_msg: keepWord(typeof d.welcome_word === 'string' ? d.welcome_word : ''), disabled: false, isShow: true })
      },
      refused: (res) => {
        if (gen === this.generation) alert(refusal(res))
      },
    })
  }

  input(text: string) {
    const s = this.state
    s.welcome_msg = keepWord(text)
    if (!s.saving) s.disabled = s.welcome_msg === ''
  }

  /** "返回": the text goes and the host hides the popup */
  close() {
    this.generation++
    Object.assign(this.state, { welcome_msg: '', isShow: false, disabled: true })
    this.onClose?.()
  }

  /** "保存": only a success closes the popup; a refusal keeps the text to try again */
  save() {
    const s = this.state
    if (!s.isShow || s.disabled || s.saving) return
    const gen = this.generation
    s.disabled = true
    sendOnce(flagHold(s, 'saving'), 'word', ROBAT.setWord, { welcome_msg: s.welcome_msg, wxrooms: JSON.stringify([s.roomid]) }, {
      ok: () => {
        alert('设置成功', 'success')
        if (gen !== this.generation) return
        this.generation++
        Object.assign(s, { welcome_msg: '', isShow: false })
        this.onConfirm?.()
      },
      refused: (res) => {
        alert(refusal(res))
        if (gen === this.generation) s.disabled = s.welcome_msg === ''
      },
      lost: () => {
        if (gen === this.generation) s.disabled = s.welcome_msg === ''
      },
    })
  }
}
