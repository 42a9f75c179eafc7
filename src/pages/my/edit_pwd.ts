// Changing the sign-in password; the new one holds for every community the operator runs.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { firstFailure, type Check } from '@/runtime/publish-form'
import { sendOnce } from '@/api/client'
import { MY } from '@/api/my'
import { alert } from '@/runtime/prompts'
import { flagHold } from '@/lib/hold'

export const PWD_MIN = 6
export const PWD_MAX = 18
export type PwdField = 'old_pwd' | 'new_pwd' | 'new_repeat_pwd'

export default class EditPwd extends Screen {
  static busyFlags = ['is_disabled']
  state = reactive({ old_pwd: '', new_pwd: '', new_repeat_pwd: '', is_disabled: false })

  /** a password field never holds white space; its length is told by the checks, not cut, so that what is set is what was typed */
  input(field: PwdField, value: string) {
    this.state[field] = String(value ?? '').replace(/\s/g, '')
  }

  private *checks(): Generator<Check> {
    const s = this.state
    yield { fails: () => s.old_pwd === '', message: '请正确填写原密码' }
    yield { fails: () => s.new_pwd === '', message: '请正确填写新密码' }
    yield { fails: () => s.new_pwd.length < PWD_MIN || s.new_pwd.length > PWD_MAX, message: '新密码长度不能少于6位且不能大于18位' }
    yield { fails: () => s.new_repeat_pwd === '', message: '请正确填写确认密码' }
    yield { fails: () => s.new_repeat_pwd !== s.new_pwd, message: '新密码输入不一致' }
  }

  submit() {
    const s = this.state
    if (s.is_disabled) return
    const failed = firstFailure(this.checks())
    if (failed) return alert(failed.message)
    sendOnce(flagHold(s, 'is_disabled'), 'password', MY.changePwd, { old_pwd: s.old_pwd, new_pwd: s.new_pwd }, {
      leaves: true,
      ok: (_d, res) => {
        alert(res.message)
        // nothing of the passwords stays on the screen once they are changed
        s.old_pwd = s.new_pwd = s.new_repeat_pwd = ''
        this.later(() => void this.navigateBack(), 2500)
      },
      refused: (res) => alert(res.message),
    })
  }
}
