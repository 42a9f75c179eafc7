// User retention: the modes, the guide word, the QR picture with its upload and checks, and the sheet's controls on a
// publishing form whose own state holds the setting.
import { platform } from '@/platform'
import { uploadPicture, UPLOAD, compressImage } from '@/api/upload'
import { alert } from '@/runtime/prompts'
import { firstFailure, type Check } from '@/runtime/publish-form'
import { noSpace } from '@/lib/values'

/** the retention modes by index; requests carry the index + 1 */
export const KEEP_MODES = ['公众号', '微信', '其它'] as const
/** a QR picture larger than this is refused before it is uploaded */
export const QR_MAX_BYTES = 1_000_000
export const GUIDE_MAX = 6

/** the name of a mode index; an index below 0 (an item without one) shows as the first */
export function modeName(index: number | string): string {
  return KEEP_MODES[Number(index)] ?? KEEP_MODES[0]
}

/** the mode as requests carry it: 1 "公众号", 2 "微信", 3 "其它" */
export function modeNumber(index: number | string): number {
  const i = Number(index)
  return i >= 0 && i < KEEP_MODES.length ? i + 1 : 1
}

/** the guide word as typed: no whitespace, at most six characters (an emoji is one) */
export function guideWord(text: unknown): string {
  return noSpace(text, GUIDE_MAX)
}

/** a QR record under either pair of names: the forms' `img_id`/`url` or the component's `id`/`src` */
export interface QrFields {
  precent: number
  fail: number
  join_mode: number
}

type AnyQr = QrFields & Record<string, unknown>

export interface QrKeys {
  id: string
  path: string
}

export const FORM_QR: QrKeys = { id: 'img_id', path: 'url' }
export const SETTING_QR: QrKeys = { id: 'id', path: 'src' }

export function emptyFormQr() {
  return { img_id: 0, url: '', precent: 0, fail: 0, join_mode: 0 }
}

/** the checks made before the setting is taken and before a publish with it on, in their order */
export function qrChecks(qr: () => QrFields, keys: QrKeys = FORM_QR): Check[] {
  return [
    { fails: () => Number(qr().fail) > 0, message: '二维码上传失败，请重新上传' },
    { fails: () => Number(qr().precent) > 0, message: '二维码正在上传中' },
    { fails: () => !(Number((qr() as AnyQr)[keys.id]) > 0), message: '请上传二维码' },
  ]
}

/**
 * Chooses a QR picture from the album and uploads it. An answer belongs to the picture it was sent for: one that arrives after
 * another picture was chosen, the record was emptied or the screen went is dropped. A transfer without reply marks the
 * picture failed, so that it never shows as uploading for good.
 */
export class QrUpload {
  private seq = 0

  constructor(
    private o: {
      /** the record as it is now (it may be replaced) */
      record: () => QrFields
      keys?: QrKeys
      /** whether the owner is still there */
      alive?: () => boolean
      /** a picture was stored */
      uploaded?: () => void
    },
  ) {}

  private get keys() {
    return this.o.keys ?? FORM_QR
  }

  async choose() {
    const c = await platform.media.chooseImage({ count: 1, sourceType: ['album'] })
    if (this.o.alive && !this.o.alive()) return
    if (!c.ok) {
      if (!c.cancelled) alert('选择图片失败')
      return
    }
    const file = c.files[0]
    if (Number(file.size) > QR_MAX_BYTES) return alert('图片请保持在1M之内哦', 'none', 2000)
    const rec = this.o.record() as AnyQr
    rec[this.keys.path] = file.path
    rec[this.keys.id] = 0
    rec.precent = 100
    rec.fail = 0
    platform.ui.showLoading({ title: '二维码正在上传中', mask: true })
    this.send(file.path, true)
  }

  /** a picture kept uploading in a draft is sent again, quietly */
  resend() {
    const rec = this.o.record() as AnyQr
    const path = rec[this.keys.path]
    if (!(Number(rec.precent) > 0) || Number(rec[this.keys.id]) > 0) return
    if (typeof path !== 'string' || !path) {
      rec.precent = 0
      rec.fail = 1
      return
    }
    rec.fail = 0
    this.send(path, false)
  }

  /** `chosen`: the operator chose the picture just now (a draft's is sent again quietly, and changes nothing of the form) */
  private send(path: string, chosen: boolean) {
    const seq = ++this.seq
    compressImage(path, 75, (file) => {
      void uploadPicture(UPLOAD.qrcode, file).then((r) => {
        if (chosen) platform.ui.hideLoading()
        const rec = this.o.record() as AnyQr
        if (seq !== this.seq || rec[this.keys.path] !== path || (this.o.alive && !this.o.alive())) return
        rec.precent = 0
        if (r.ok) {
          rec[this.keys.id] = r.id
          rec.join_mode = r.join_mode
          rec.fail = 0
          if (chosen) this.o.uploaded?.()
        } else {
          rec.fail = 1
          alert('上传失败')
        }
      })
    })
  }
}

/** the retention fields of a publishing form's own state; the sheet edits them in place */
export interface RetentionState {
  showKeepSetting: boolean
  hideKeepSetting: boolean
  showSceneExample: boolean
  keepMode: number
  guide_text: string
  qrcode: QrFields & { img_id: number; url: string }
}

/**
 * The retention sheet of a publishing form that keeps the setting in its own state: an edit takes effect at once and
 * closing the sheet keeps it; "保存" turns the setting on after the QR checks, "取消留存" turns it off and empties it.
 */
export class RetentionSheet<S extends RetentionState> {
  readonly qr: QrUpload

  constructor(
    private o: {
      state: () => S
      /** the state field that tells the setting is on */
      on: keyof S & string
      changed: () => void
      alive: () => boolean
      /** the sheet opens or closes (a form hides its bottom bar meanwhile) */
      shown?: (open: boolean) => void
    },
  ) {
    this.qr = new QrUpload({ record: () => this.o.state().qrcode, alive: o.alive, uploaded: () => o.changed() })
  }

  private get s(): S {
    return this.o.state()
  }

  get isOn(): boolean {
    return !!this.s[this.o.on]
  }

  open() {
    this.s.showKeepSetting = true
    this.o.shown?.(true)
  }

  close() {
    this.s.showKeepSetting = false
    this.s.showSceneExample = false
    this.s.hideKeepSetting = false
    this.o.shown?.(false)
  }

  async pickMode() {
    const i = await platform.ui.showActionSheet({ itemList: [...KEEP_MODES] })
    if (i === null || !this.o.alive()) return
    this.s.keepMode = i
    this.o.changed()
  }

  inputGuide(text: string) {
    this.s.guide_text = guideWord(text)
    this.o.changed()
  }

  chooseQrcode() {
    return this.qr.choose()
  }

  openExample() {
    this.s.showSceneExample = true
    this.s.hideKeepSetting = true
    this.o.changed()
  }

  closeExample() {
    this.s.showSceneExample = false
    this.s.hideKeepSetting = false
    this.o.changed()
  }

  checks(): Check[] {
    return qrChecks(() => this.s.qrcode)
  }

  /** "保存": the QR checks, then the setting is on */
  save() {
    const failed = firstFailure(this.checks())
    if (failed) return alert(failed.message)
    ;(this.s as unknown as Record<string, unknown>)[this.o.on] = true
    this.close()
    this.o.changed()
  }

  /** "取消留存": the setting is off and empty */
  cancel() {
    ;(this.s as unknown as Record<string, unknown>)[this.o.on] = false
    this.s.keepMode = 0
    this.s.guide_text = ''
    this.s.qrcode = emptyFormQr()
    this.close()
    this.o.changed()
  }
}
