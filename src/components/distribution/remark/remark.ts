// The text dialog's model: its host holds one, so the text typed stays while the dialog is hidden and shown again.
import { reactive } from 'vue'

export const REMARK_DEFAULTS = {
  title: '标题',
  tip: '',
  placeholder: '请输入...',
  length: 50,
  confirmText: '确定',
  confirmColor: '#2D52B6',
  cancelText: '取消',
  cancelColor: '#2D52B6',
}

/** the text area takes at most this many characters before the cut to `length` */
export const REMARK_MOST = 1000

export class RemarkDialog {
  state = reactive({ show: false, value: '' })

  /** a typed text, cut to its first `length` characters (UTF-16 units) when `length` is above 0 */
  input(text: string, length = REMARK_DEFAULTS.length) {
    const t = String(text ?? '').slice(0, REMARK_MOST)
    this.state.value = length > 0 ? t.slice(0, length) : t
  }
}
