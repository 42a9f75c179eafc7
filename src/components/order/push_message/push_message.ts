// The text-entry dialog's behaviour: its host holds one, calls show(), and hears `Confirm` with the text as typed.
import { reactive } from 'vue'
import { platform } from '@/platform'

export const DEFAULTS = {
  title: '推送给TA',
  desc: '输入您想给TA发送的消息内容',
  palceholder: '输入你想说的话',
  changdu: 100,
  queren: '确定',
  quxiao: '取消',
}

export class PushMessage {
  state = reactive({ visible: false, text: '' })

  show() {
    this.state.visible = true
  }

  input(value: string, most: number) {
    this.state.text = [...String(value ?? '')].slice(0, most).join('')
  }

  /** cancel keeps what was typed for the next opening */
  cancel() {
    this.state.visible = false
  }

  /** the text as typed, or null when it is blank (the placeholder says what is missing) */
  confirm(placeholder: string): { content: string } | null {
    const text = this.state.text
    if (!text.trim()) {
      platform.ui.showToast({ title: '请' + placeholder, icon: 'none' })
      return null
    }
    this.state.text = ''
    this.state.visible = false
    return { content: text }
  }
}
