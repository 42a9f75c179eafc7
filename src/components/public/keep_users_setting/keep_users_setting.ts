// The retention setting component's working values: taken from its host's properties, edited here, handed back only by "保存".
import { reactive } from 'vue'
import { platform } from '@/platform'
import { alert } from '@/runtime/prompts'
import { firstFailure } from '@/runtime/publish-form'
import { copyObject, isRecord } from '@/lib/values'
import { KEEP_MODES, QrUpload, SETTING_QR, guideWord, qrChecks } from '@/components/public/KeepUsersSheet/retention'

/** the QR record as this component names it */
export interface SettingQrcode {
  id: number
  src: string
  fail: number
  precent: number
  join_mode: number
  [k: string]: unknown
}

/** what "保存" hands back */
export interface KeepSetting {
  keepModeActive: number
  leadWord: string
  qrcode: SettingQrcode
}

export function emptySettingQr(): SettingQrcode {
  return { id: 0, src: '', fail: 0, precent: 0, join_mode: 0 }
}

export class KeepUsersSetting {
  state: KeepSetting & { showSceneExample: boolean }
  private qr: QrUpload
  private gone = false
  onSave?: (setting: KeepSetting) => void

  constructor(start: { keepModeActive?: number; leadWord?: string; qrcode?: Partial<SettingQrcode> | null }) {
    this.state = reactive({
      keepModeActive: Number(start.keepModeActive) || 0,
      leadWord: guideWord(start.leadWord ?? ''),
      qrcode: { ...emptySettingQr(), ...(isRecord(start.qrcode) ? copyObject(start.qrcode) : {}) },
      showSceneExample: false,
    })
    this.qr = new QrUpload({ record: () => this.state.qrcode, keys: SETTING_QR, alive: () => !this.gone })
  }

  /** the sheet was dropped: answers of its upload are not taken any more */
  drop() {
    this.gone = true
  }

  async pickMode() {
    const i = await platform.ui.showActionSheet({ itemList: [...KEEP_MODES] })
    if (i !== null && !this.gone) this.state.keepModeActive = i
  }

  inputGuide(text: string) {
    this.state.leadWord = guideWord(text)
  }

  chooseQrcode() {
    return this.qr.choose()
  }

  save() {
    const failed = firstFailure(qrChecks(() => this.state.qrcode, SETTING_QR))
    if (failed) return alert(failed.message)
    this.onSave?.({ keepModeActive: this.state.keepModeActive, leadWord: this.state.leadWord, qrcode: copyObject(this.state.qrcode) })
  }
}
