// The publishing pattern that every publishing form follows, written once: draft, picture uploads, ordered checks, one guarded save, leaving.
//
// A form's controller keeps its fields in `state` and holds one `PublishForm` and one `PictureUploads` per picture list:
//
//   form = new PublishForm(this, { draftPrefix: 'save_product_data_code_', busy: 'isDisable', changed: 'isChangeData', isNew: () => !this.state.product_code })
//   pictures = new PictureUploads({ screen: this, list: () => this.state.product_img, path: 'imgpath', id: 'img_id' })
//
//   onLoad:        a new item: form.restoreDraft({ isDisable: false, isChangeData: false }) || form.load(PRODUCT.info, fields, { done })
//                  an item given by its code: form.load(…); an endpoint record brings its success codes
//   a field typed: store the value, then form.markChanged()
//   pictures:      append { imgpath, img_id: 0, precent: 100, fail: 0 } and call pictures.run(); every picture without a file id
//                  is compressed at 75 and uploaded, marked `precent` 100 while it runs and `fail` 1 when it failed
//   save:          if (!form.begin()) return               // one save at a time (the busy flag)
//                  if (form.check(checks)) return          // the first failing check shows its message and frees the form
//                  form.submit(PRODUCT.save, fields, { flags, done })   // refused or lost: message shown, busy flag released
//                  done: form.later(() => this.redirectTo(…))        // move on 2000 ms after the success message
//   sub-screens:   form.handOver('content') before pushing the editor; form.shown() in onShow marks the form changed
//                  when the editor wrote back other values
//   leaving:       onBeforeBack() { return this.form.beforeBack() }  // a changed new item asks "是否保存到草稿箱？"
//                  a relaunch, a tab switch or a redirect asks the same before it closes the form, and waits for the answer
//                  onUnload() { this.form.unload() }                 // closed otherwise: asked after it has gone
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { http_post_auth, refusal, type Envelope } from '@/api/client'
import { isOk, type Endpoint } from '@/api/endpoint'
import { compressImage, uploadPicture, UPLOAD } from '@/api/upload'
import { copyObject } from '@/lib/values'
import { runtimeHooks } from './hooks'
import { tell, type ChangeKey } from './changes'
import { alert } from './prompts'
import type { Screen } from './screen'

type Fields = Record<string, any>

export const DRAFT_QUESTION = '是否保存到草稿箱？'
/** the delay between a success message and the move that follows it */
export const MOVE_ON_MS = 2000

// ---- checks

export interface Check {
  /** whether the check fails; a function runs only once every check before it has passed */
  fails: boolean | (() => boolean)
  message: string
  /** the part of the form that the failure names, for forms that scroll to it */
  section?: string
}

/** The first failing check in order, or null; the checks after it do not run. Generators give per-row checks lazily. */
export function firstFailure(checks: Iterable<Check>): Check | null {
  for (const c of checks) {
    if (typeof c.fails === 'function' ? c.fails() : c.fails) return c
  }
  return null
}

// ---- the form

export interface PublishFormOptions<S> {
  /** storage key of the draft before the community code, e.g. "save_product_data_code_" */
  draftPrefix: string
  /** state field of the busy flag that guards the save (true while a save is under way) */
  busy?: keyof S & string
  /** or the state field of the opposite mark: true while the form accepts a save */
  ready?: keyof S & string
  /** state field of the mark that the form changed since it opened */
  changed: keyof S & string
  /** whether the form holds a new item: only a new item keeps a draft and asks about it on leaving */
  isNew: () => boolean
  /** the record a draft holds, made from the form as it was left; the whole state by default */
  draftOf?: (state: S) => Fields
}

/** the endpoint record of a load or a save: its codes decide success */
type Target = Endpoint<any, any>

export interface LoadOptions {
  /** whether a success carries what the form needs; one that does not is a failed load */
  accept?: (res: Envelope) => boolean
  done: (res: Envelope) => void
  /** no reply: a new item's form is drawn as it stands (a held item's goes back) */
  lost?: () => void
}

/** shown when a load succeeded without the item it was asked for */
export const EMPTY_LOAD_MESSAGE = '内容加载失败，请稍后重试'

export interface SubmitOptions {
  /** the changes told on success (refresh flags of `CHANGES`) */
  flags?: readonly ChangeKey<true>[]
  done: (res: Envelope) => void
  /** after the refusal's message was shown and the busy flag released */
  refused?: (res: Envelope) => void
  /** after a request without reply released the busy flag */
  lost?: () => void
}

export class PublishForm<S extends Fields> {
  /** true once the item was saved: the draft is gone and leaving asks nothing */
  saved = false
  private asked = false

  constructor(
    private screen: Screen<S>,
    private o: PublishFormOptions<S>,
  ) {
    screen.beforeClose(() => this.closing())
  }

  private get state(): Fields {
    return this.screen.state
  }

  get draftKey(): string {
    return this.o.draftPrefix + (runtimeHooks().groupCode() ?? '')
  }

  /** the stored draft; a text that does not parse as a record counts as none */
  readDraft(): Partial<S> | null {
    const raw = platform.storage.get<unknown>(this.draftKey)
    if (raw === '' || raw === null || raw === undefined) return null
    try {
      const rec = typeof raw === 'string' ? JSON.parse(raw) : raw
      return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Partial<S>) : null
    } catch {
      return null
    }
  }

  /** merges the stored draft over the state and then `after`; false when there is none */
  restoreDraft(after: Partial<S> = {}): boolean {
    const draft = this.readDraft()
    if (!draft) return false
    for (const [k, v] of Object.entries(draft)) if (k in this.state) this.state[k] = v
    Object.assign(this.state, after)
    return true
  }

  keepDraft(snapshot: Fields = this.state): void {
    const rec = this.o.draftOf ? this.o.draftOf(snapshot as S) : toRaw(snapshot)
    platform.storage.set(this.draftKey, JSON.stringify(rec))
  }

  dropDraft(): void {
    platform.storage.remove(this.draftKey)
  }

  markChanged(): void {
    ;(this.state as Fields)[this.o.changed] = true
  }

  // the fields a sub-screen was given to edit, as they were
  private handed = new Map<string, string>()

  /** a sub-screen is about to edit these fields of the form: when the form shows again with them changed, it counts as changed */
  handOver(...keys: (keyof S & string)[]): void {
    for (const k of keys) this.handed.set(k, JSON.stringify(toRaw(this.state[k]) ?? null))
  }

  /** the form's show handler: marks the form changed when a sub-screen wrote back other values */
  shown(): void {
    for (const [k, was] of this.handed) if (JSON.stringify(toRaw(this.state[k]) ?? null) !== was) this.markChanged()
    this.handed.clear()
  }

  // ---- loading

  /**
   * Loads the item (or, for a new item, the lists the form offers). A refusal shows its message for 2300 ms and goes back
   * 2500 ms later; without a reply a form that holds an item goes back too, so that a half-empty item is never saved over it.
   */
  load(target: Target, fields: Record<string, unknown>, on: LoadOptions): void {
    const leave = () => this.screen.later(() => void this.screen.navigateBack(), 2500)
    http_post_auth(
      target.path,
      fields,
      (res) => {
        const ok = isOk(target, res)
        if (ok && (on.accept?.(res) ?? true)) return on.done(res)
        alert(ok ? EMPTY_LOAD_MESSAGE : refusal(res), 'none', 2300)
        leave()
      },
      () => {
        if (!this.o.isNew()) leave()
        on.lost?.()
      },
    )
  }

  // ---- saving

  /** starts a save unless one is under way */
  /** whether a save is under way (or done) */
  get busy(): boolean {
    return this.o.ready ? !this.state[this.o.ready] : !!this.state[this.o.busy ?? '']
  }

  private setBusy(on: boolean) {
    if (this.o.ready) (this.state as Fields)[this.o.ready] = !on
    else if (this.o.busy) (this.state as Fields)[this.o.busy] = on
  }

  begin(): boolean {
    if (this.busy) return false
    this.setBusy(true)
    return true
  }

  release(): void {
    this.setBusy(false)
  }

  /** runs the checks in order; the first failure shows its message for 2000 ms, frees the form and is returned */
  check(checks: Iterable<Check>): Check | null {
    const failed = firstFailure(checks)
    if (failed) {
      alert(failed.message, 'none', 2000)
      this.release()
    }
    return failed
  }

  /**
   * Posts the save. Success: the flags are set, the draft of a new item is removed and leaving asks nothing more; the busy flag
   * stays set until the screen goes. A refusal shows the server's message, a lost request the client's; both free the form.
   */
  submit(target: Target, fields: Record<string, unknown>, on: SubmitOptions): void {
    const wasNew = this.o.isNew()
    http_post_auth(
      target.path,
      fields,
      (res) => {
        if (!isOk(target, res)) {
          alert(refusal(res), 'none', 2000)
          this.release()
          return on.refused?.(res)
        }
        this.saved = true
        for (const key of on.flags ?? []) tell(key)
        if (wasNew) this.dropDraft()
        on.done(res)
      },
      () => {
        this.release()
        on.lost?.()
      },
    )
  }

  /** the move after a success message */
  later(fn: () => void, ms = MOVE_ON_MS): number {
    return this.screen.later(fn, ms)
  }

  // ---- leaving

  private shouldAsk(): boolean {
    return !this.saved && !this.asked && this.o.isNew() && !!this.state[this.o.changed]
  }

  /** the back action: a changed new item asks whether to keep it; "是" keeps the draft, "否" removes it; both leave */
  async beforeBack(): Promise<boolean> {
    await this.closing()
    return true
  }

  /** the form is about to close (the back, a relaunch, a tab switch, a redirect): a changed new item asks, and the close waits */
  async closing(): Promise<void> {
    if (!this.shouldAsk()) return
    this.asked = true
    await this.ask(copyObject(this.state))
  }

  /** a form closed in a way that did not ask first asks the same after it has gone, about what it held */
  unload(): void {
    if (!this.shouldAsk()) return
    this.asked = true
    void this.ask(copyObject(this.state))
  }

  private async ask(snapshot: Fields) {
    let keep = true
    try {
      // a back meanwhile does not close it: the answer decides what becomes of what was typed
      const r = await platform.ui.showModal({ title: '提示', content: DRAFT_QUESTION, cancelText: '否', confirmText: '是', persistent: true })
      keep = r.confirm
    } catch (e) {
      // what was typed is kept when the question cannot be asked
      console.error('draft question failed', e)
    }
    if (keep) this.keepDraft(snapshot)
    else this.dropDraft()
  }
}

// ---- pictures

export interface PictureUploadOptions<T> {
  screen: Screen
  /** the pictures as they are now; the list may be replaced (a restored draft) */
  list: () => T[]
  /** the field of a picture's local path or address */
  path: keyof T & string
  /** the field of its uploaded file id, 0 or empty until the upload answered */
  id: keyof T & string
  /** a failed upload; the toast "上传失败" by default */
  onFail?: () => void
  /** an upload starts, and one answers (forms that cover themselves while uploads run) */
  onSend?: () => void
  onAnswer?: () => void
}

/**
 * Uploads the pictures of a form the moment they are chosen, side by side. A picture with a path and no file id is
 * compressed at 75 and sent, marked `precent` 100 until it answers; success stores the file id, failure marks `fail` 1.
 * A picture that failed, or came back from a draft without its file id, is sent again by the next run, with its failure
 * mark cleared. An answer belongs to the picture it was sent for: it is dropped when that picture was removed, given
 * another picture meanwhile, or the screen has gone.
 */
export class PictureUploads<T extends Fields> {
  // the path each picture's upload is out for, by the picture itself
  private out = new WeakMap<object, string>()

  constructor(private o: PictureUploadOptions<T>) {}

  /** whether the picture's upload is out */
  sending(pic: T): boolean {
    return this.out.get(toRaw(pic)) === pic[this.o.path]
  }

  run(): void {
    for (const pic of this.o.list()) {
      const rec = pic as Fields
      const path = rec[this.o.path]
      if (typeof path !== 'string' || path === '' || Number(rec[this.o.id]) > 0) {
        rec.precent = 0
        continue
      }
      if (this.sending(pic)) continue
      rec.fail = 0
      rec.precent = 100
      this.send(pic, path)
    }
  }

  private send(pic: T, path: string) {
    const raw = toRaw(pic)
    this.out.set(raw, path)
    this.o.onSend?.()
    compressImage(path, 75, (file) =>
      void uploadPicture(UPLOAD.pictures, file).then((r) => {
        if (this.out.get(raw) === path) this.out.delete(raw)
        this.o.onAnswer?.()
        if (!this.o.screen.alive) return
        const rec = this.o.list().find((p) => toRaw(p) === raw) as Fields | undefined
        if (!rec || rec[this.o.path] !== path) return
        rec.precent = 0
        if (r.ok) {
          rec[this.o.id] = r.id
          rec.fail = 0
        } else {
          rec.fail = 1
          if (this.o.onFail) this.o.onFail()
          else alert('上传失败')
        }
      }),
    )
  }
}

/** a picture counts as uploading while it has no file id and has not failed */
export function pictureState(pic: Fields, id = 'img_id'): 'done' | 'uploading' | 'failed' {
  if (Number(pic.fail) === 1) return 'failed'
  return Number(pic[id]) > 0 ? 'done' : 'uploading'
}

/**
 * A form's single picture (a logo, a cover, an icon): one chosen from the album or the camera takes the record's place at
 * once and is uploaded by the form's uploads. False when the choice was cancelled or failed.
 */
export async function choosePicture<T extends Fields>(screen: Screen, uploads: PictureUploads<T>, pic: T, path: keyof T & string, id: keyof T & string): Promise<boolean> {
  const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  if (!screen.alive || !c.ok) {
    if (!c.ok && !c.cancelled) alert('选择图片失败', 'none', 1500)
    return false
  }
  const rec = pic as Fields
  rec[path] = c.files[0].path
  rec[id] = 0
  rec.fail = 0
  uploads.run()
  return true
}
