// The real-name verification: the name, the identity-card number and both sides of the card, each side uploaded as it is
// chosen, sent in one request. The number is shown masked while it is not being edited, and is never kept on the phone.
import { reactive, toRaw } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { refusal, sendOnce } from '@/api/client'
import { VERIFY } from '@/api/verification'
import { alert } from '@/runtime/prompts'
import { trim } from '@/lib/values'
import { firstFailure } from '@/runtime/publish-form'
import { chooseOne, uploadOne } from './parts/picture'
import { flagHold } from '@/lib/hold'

export interface CardPicture {
  id: number
  url: string
  fail: number
  precent: number
}

type Side = 'idcardFront' | 'idcardBack'

const empty = (): CardPicture => ({ id: 0, url: '', fail: 0, precent: 0 })

export default class PersonalMatel extends Screen {
  override reports = '个人实名认证'
  static busyFlags = ['disabled']
  state = reactive({
    realname: '',
    idcard: '',
    idcardFront: empty(),
    idcardBack: empty(),
    disabled: false,
    /** the number field is being edited: only then is the number shown whole */
    editingId: false,
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  inputName(v: string) {
    this.state.realname = trim(v).slice(0, 20)
  }

  inputIdcard(v: string) {
    this.state.idcard = trim(v).slice(0, 18)
  }

  editId(on: boolean) {
    this.state.editingId = on
  }

  async chooseImage(side: Side) {
    const chosen = await chooseOne()
    if (!this.alive) return
    if (!chosen.ok) {
      if (!chosen.cancelled) alert('图片选择失败')
      return
    }
    const rec: CardPicture = { id: 0, url: chosen.path, fail: 0, precent: 1 }
    this.state[side] = rec
    const mine = toRaw(this.state[side])
    const r = await uploadOne(chosen.path)
    // an older choice's answer is dropped: only the picture shown may set the side
    if (!this.alive || toRaw(this.state[side]) !== mine) return
    const now = this.state[side]
    if (r.ok) Object.assign(now, { id: r.id, fail: 0, precent: 0 })
    else {
      now.fail = 1
      alert(r.lost ? '上传失败，请重新上传' : '上传失败')
    }
  }

  submit() {
    const s = this.state
    if (s.disabled) return
    const sides = [s.idcardFront, s.idcardBack]
    const failed = firstFailure([
      { fails: !s.realname, message: '请输入姓名' },
      { fails: !s.idcard, message: '请输入身份证号' },
      { fails: () => sides.some((p) => p.fail), message: '身份证照上传失败，请重新上传' },
      { fails: () => sides.some((p) => p.precent), message: '身份证照正在上传中，请稍等' },
      { fails: () => !s.idcardFront.id, message: '请上传身份证正面照' },
      { fails: () => !s.idcardBack.id, message: '请上传身份证反面照' },
    ])
    if (failed) return alert(failed.message)
    platform.ui.showLoading({ title: '提交中...', mask: true })
    // what was typed and uploaded stays after a failure; the button must not stay dead
    sendOnce(flagHold(s, 'disabled'), 'submit', VERIFY.realname, { realname: s.realname, idcard: s.idcard, idcard_front: s.idcardFront.id, idcard_back: s.idcardBack.id }, {
      leaves: true,
      ok: () => {
        alert('实名认证成功', 'success', 1500)
        this.later(() => void this.navigateBack(), 1500)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
