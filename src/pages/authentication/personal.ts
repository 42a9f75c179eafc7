// The group-owner certification: the three conditions as the service reports them (users or a screenshot, the real-name
// verification, a service type), the consent to the agreement, and the submission.
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { platform } from '@/platform'
import { getApp } from '@/app/app'
import { NETWORK_MESSAGE, SERVER_MESSAGE, refusal, send, sendOnce } from '@/api/client'
import { VERIFY, type ServeType } from '@/api/verification'
import { alert } from '@/runtime/prompts'
import { isOn, isRecord, rowsOf } from '@/lib/values'
import { chooseOne, uploadOne } from './parts/picture'
import { CHANGES } from '@/app/changes'
import { flagHold, holding } from '@/lib/hold'

export default class Personal extends Screen {
  override reports = '个人认证'
  static busyFlags = ['disabled', 'uploading']
  state = reactive({
    checkOptions: { is_accord: false, is_relation: false, verify_status: -1 },
    serve: [] as ServeType[],
    selectServeIndex: -1,
    image: { id: 0, path: '' },
    agree: false,
    disabled: false,
    uploading: false,
    /** why the conditions or the service types did not load ('' while they did) */
    loadFailed: '',
    imgurl: getApp().globalData.posturl + '/public/images/miniprogram/brand',
  })

  private failures = { conditions: '', serve: '' }

  override onLoad() {
    this.getTerminalPerson()
  }

  // the real-name verification comes back here: its result shows at once
  override onShow() {
    this.checkVerifyInfo()
  }

  private told(which: 'conditions' | 'serve', why: string) {
    this.failures[which] = why
    this.state.loadFailed = this.failures.conditions || this.failures.serve
  }

  checkVerifyInfo() {
    send(VERIFY.conditions, { type: 1 }, {
      ok: (d) => {
        if (!isRecord(d)) return this.told('conditions', SERVER_MESSAGE)
        this.told('conditions', '')
        const verify = Number(d.verify_status)
        this.state.checkOptions = { is_accord: isOn(d.is_accord), is_relation: isOn(d.is_relation), verify_status: Number.isFinite(verify) ? verify : -1 }
      },
      refused: (res) => {
        alert(refusal(res))
        this.told('conditions', refusal(res))
      },
      lost: () => this.told('conditions', NETWORK_MESSAGE),
    })
  }

  getTerminalPerson() {
    send(VERIFY.serviceTypes, {}, {
      ok: (d) => {
        const rows = rowsOf<ServeType>(d).filter((r) => typeof r.name === 'string')
        if (!Array.isArray(d)) return this.told('serve', SERVER_MESSAGE)
        this.told('serve', '')
        this.state.serve = rows
      },
      refused: (res) => this.told('serve', refusal(res)),
      lost: () => this.told('serve', NETWORK_MESSAGE),
    })
  }

  /** the failed loads, asked again */
  retry() {
    if (this.failures.conditions) this.checkVerifyInfo()
    if (this.failures.serve) this.getTerminalPerson()
  }

  /** the user-count row: shown unless the condition is waived */
  get showUsers(): boolean {
    const c = this.state.checkOptions
    return !(c.is_relation && !c.is_accord)
  }

  get realnameDone(): boolean {
    return this.state.checkOptions.verify_status !== -1
  }

  get serveName(): string {
    return this.state.serve[this.state.selectServeIndex]?.name ?? ''
  }

  get canSubmit(): boolean {
    const s = this.state
    const c = s.checkOptions
    return !s.disabled && s.agree && (c.is_accord || c.is_relation || s.image.id > 0) && this.realnameDone && s.selectServeIndex !== -1
  }

  async chooseScreenshot() {
    if (this.state.uploading) return
    const chosen = await chooseOne()
    if (!chosen.ok) {
      if (!chosen.cancelled) alert(chosen.message || '选择图片失败')
      return
    }
    const r = await holding(flagHold(this.state, 'uploading'), 'screenshot', async () => {
      platform.ui.showLoading({ title: '上传中...' })
      const r = await uploadOne(chosen.path)
      platform.ui.hideLoading()
      return r
    })
    if (!r || !this.alive) return
    if (r.ok) this.state.image = { id: r.id, path: chosen.path }
    else alert(r.lost ? '上传失败，请重新上传' : r.message || '上传失败')
  }

  removeScreenshot() {
    this.state.image = { id: 0, path: '' }
  }

  goRealname() {
    void this.navigateTo('/pages/authentication/personal_matel')
  }

  async chooseServe() {
    const s = this.state
    // a list that did not come is asked again: there is nothing to choose from yet
    if (!s.serve.length) return this.getTerminalPerson()
    const picked = await platform.ui.showPicker({ columns: [s.serve.map((r) => r.name)], value: [Math.max(0, s.selectServeIndex)] })
    if (picked && picked[0] >= 0 && picked[0] < s.serve.length) s.selectServeIndex = picked[0]
  }

  toggleAgree() {
    this.state.agree = !this.state.agree
  }

  openAgreement() {
    void this.navigateTo('/pages/authentication/agreement')
  }

  submit() {
    const s = this.state
    if (s.disabled) return
    if (!s.agree) return alert('请同意协议后进行认证')
    const serve = s.serve[s.selectServeIndex]
    if (!serve) return alert('请选择服务类型')
    platform.ui.showLoading({ title: '提交中...', mask: true })
    // a failed submission may be sent again: the button must not stay dead
    sendOnce(flagHold(s, 'disabled'), 'submit', VERIFY.personal, { service: serve.value, service_name: serve.name, extend_img: s.image.id }, {
      leaves: true,
      ok: () => {
        alert('认证成功', 'success', 1500)
        // the screen that opened the identity choice, two below, reads the state again
        this.tellBelow(CHANGES.verified, true, 2)
        this.later(() => void this.navigateBack(2), 1500)
      },
      refused: (res) => alert(refusal(res)),
    })
  }
}
