// The owner's real-name verification that withdrawals need: as a person (identity card, read by the service's recognition)
// or as a company (licence and permit), with the bank account withdrawals go to. Nothing typed here is stored or logged.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { refusal, sendOnce } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { isRecord, trim, noSpace } from '@/lib/values'
import type { UploadReply } from '@/api/upload'
import { isUploaded, upload_img } from '@/api/upload'
import { VERIFY } from '@/api/verification'
import { CHANGES } from '@/app/changes'
import { flagHold } from '@/lib/hold'

export type Field = 'name' | 'card_no' | 'bank_num' | 'bank_name' | 'bank_all_name'

/** the most characters each field takes, by kind (person, company) */
export const LIMITS: Record<Field, [number, number]> = {
  name: [12, 40],
  card_no: [18, 18],
  bank_num: [23, 23],
  bank_name: [18, 18],
  bank_all_name: [35, 35],
}

const PLACEHOLDER = 'miniprogram/upload_card.png'

/** the checks of a submit in their order, as [failed, message for a person, for a company] */
function checks(s: Renzheng['state']): [boolean, string, string][] {
  const person = s.typeindex === 0
  const name = trim(s.name)
  const no = trim(s.card_no)
  const bank = noSpace(s.bank_num)
  const held = person && isRecord(s.card_info) && 'name' in s.card_info
  return [
    [!(Number(s.face_photo) > 0), '请上传证件正面照', '请上传营业执照副本'],
    [!(Number(s.back_photo) > 0), '请上传证件背面照', '请上传开户许可证'],
    [!name, '请填写您的姓名', '请填写公司名称'],
    [held && name !== String(s.card_info.name ?? ''), '填写姓名与身份证中的姓名不符', ''],
    [!no, '请填写您的身份证号', '请填写社会统一信用代码'],
    [no.length < 15 || no.length > 18, '身份证号长度不合法', '社会统一信用代码长度不合法'],
    [held && no !== String(s.card_info.cardno ?? ''), '身份证号与身份证中的身份证号不符', ''],
    [!bank, '银行帐号不能为空', '银行帐号不能为空'],
    [bank.length < 10, '银行帐号不能少于10位', '银行帐号不能少于10位'],
    [!noSpace(s.bank_name), '开户行不能为空', '开户行不能为空'],
  ]
}

export default class Renzheng extends Screen {
  static busyFlags = ['disable']
  override reports = { action: 'wallet', view: '进入实名认证页面', close: '离开实名认证页面' }
  state = reactive({
    type: ['个人认证', '企业认证'],
    typeindex: 0,
    face_path: getApp().globalData.posturl + '/public/images/' + PLACEHOLDER,
    back_path: getApp().globalData.posturl + '/public/images/' + PLACEHOLDER,
    face_photo: 0 as number | string,
    back_photo: 0 as number | string,
    card_info: {} as { name?: string; cardno?: string },
    name: '',
    card_no: '',
    bank_num: '',
    bank_name: '',
    bank_all_name: '',
    disable: false,
    imgurl: getApp().globalData.posturl + '/public/images/',
  })

  get person(): boolean {
    return this.state.typeindex === 0
  }

  async chooseType() {
    const r = await platform.ui.showPicker({ columns: [this.state.type], value: [this.state.typeindex] })
    if (r && this.alive) this.state.typeindex = r[0] === 1 ? 1 : 0
  }

  input(field: Field, value: string) {
    const most = LIMITS[field][this.person ? 0 : 1]
    this.state[field] = [...String(value ?? '')].slice(0, most).join('')
  }

  upload_img(side: 'face' | 'back') {
    // the kind as it was at the tap decides whether the picture is read
    const person = this.person
    upload_img((r: UploadReply | false) => {
      if (!this.alive) return
      const s = this.state
      if (!isUploaded(r)) return alert('添加图片失败')
      if (side === 'face') {
        s.face_path = r.filePath ?? s.face_path
        s.face_photo = r.data.id
      } else {
        s.back_path = r.filePath ?? s.back_path
        s.back_photo = r.data.id
      }
      if (side === 'face' && person) this.get_card_info()
    })
  }

  get_card_info() {
    const s = this.state
    platform.ui.showLoading({ title: '识别中' })
    sendOnce(flagHold(s, 'disable'), 'card', VERIFY.cardInfo, { cardid: s.face_photo }, {
      settled: () => platform.ui.hideLoading(),
      ok: (d) => {
        const info = isRecord(d) ? d : {}
        alert('识别成功')
        if (!s.card_no && info.cardno) s.card_no = String(info.cardno)
        if (!s.name && info.name) s.name = String(info.name)
        s.card_info = { name: String(info.name ?? ''), cardno: String(info.cardno ?? '') }
      },
      refused: () => alert('识别失败'),
    })
  }

  formSubmit() {
    const s = this.state
    if (s.disable) return
    const failed = checks(s).find(([bad, p, c]) => bad && (this.person ? p : c))
    if (failed) return alert(this.person ? failed[1] : failed[2])
    platform.ui.showLoading({ title: '正在认证' })
    const fields = {
      type: (s.typeindex + 1) as 1 | 2,
      face_photo: s.face_photo,
      back_photo: s.back_photo,
      name: trim(s.name),
      card_no: trim(s.card_no),
      bank_num: noSpace(s.bank_num),
      bank_name: noSpace(s.bank_name),
      bank_all_name: this.person ? s.bank_all_name : '',
    }
    // the button stays disabled after a success, until the screen has gone
    sendOnce(flagHold(s, 'disable'), 'submit', VERIFY.renzheng, fields, {
      leaves: true,
      settled: () => platform.ui.hideLoading(),
      ok: (_d, res) => {
        alert(res.message)
        this.tellBelow(CHANGES.verified)
        this.later(() => void this.navigateBack(), 1000)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
