// Publishing or editing a rich-text article: a title and a body in the editor, who may see it, its channels, pin, share
// incentive and user-retention setting; a new one can be kept as a draft, and one made for a virtual group carries its id.
import { reactive, markRaw } from 'vue'
import { platform } from '@/platform'
import { PublishForm, type Check } from '@/runtime/publish-form'
import { CONTENT, CONTENT_TYPE, isPinFull, type ArticleFields, type ArticleRecord } from '@/api/content'
import { link, type LoadQuery } from '@/app/links'
import { alert } from '@/runtime/prompts'
import { ensureSession } from '@/utils/session'
import { isOn, isRecord, noSpace } from '@/lib/values'
import { emptyFormQr, modeNumber } from '@/components/public/KeepUsersSheet/retention'
import { countPictures, coverOf, pictureAttributes } from '@/components/editor/RichEditor/article-html'
import { insertPicture, type EditorContents, type EditorFormats, type EditorHandle, type ToolbarCommand } from '@/components/editor/RichEditor/editor'
import { ContentForm, TITLE_MAX, contentFormState } from './content-form'
import { CHANGES } from '@/app/changes'

export const DRAFT_PREFIX = 'save_article_data_code_'
export const ROUTE = '/pages/dynamics/publish_article'
/** the wait after the keyboard rose before the bars make room, and before the editor is measured again */
export const KEYBOARD_SETTLE_MS = 800
export const LAYOUT_MS = 500

function layoutState() {
  return {
    hideOperate: false,
    hideTitle: false,
    titleHeight: 61,
    editorHeight: 300,
    maxEditorHeight: 723,
    keyboardHeight: 0,
    formats: {} as EditorFormats,
    isChangeEdit: false,
  }
}

function articleState() {
  return {
    ...contentFormState(),
    ...layoutState(),
    hotspot_id: '' as number | string,
    mw_id: 0 as number | string,
    title: '',
    content: '',
    actual_content: '',
    content_img_count: 0,
    checkedKeepSetting: false,
    placeholder: '填写正文',
    disableSubmit: false,
    /** an edited article has come: until then nothing may be saved over it */
    loaded: true,
  }
}

export type ArticleState = ReturnType<typeof articleState>

/** what the view measures for the layout around the keyboard */
export interface ArticleLayout {
  titleHeight(): number
  settingsHeight(): number
}

export default class PublishArticle extends ContentForm<ArticleState> {
  override reports = '发布文章'
  state = reactive(articleState())
  protected retentionOn = 'checkedKeepSetting' as const
  protected override awardTypingChanges = true
  private editor: EditorHandle | null = null
  private layout: ArticleLayout = { titleHeight: () => this.state.titleHeight - 10, settingsHeight: () => 0 }
  private titleFocused = false
  private editorFocused = false
  private keyboardSeen = 0
  private stopKeyboard: (() => void) | null = null
  /** a draft or an edited article whose HTML the editor is to take */
  private hasBody = false

  override onLoad(query: LoadQuery<'pages/dynamics/publish_article'>) {
    this.form = new PublishForm<ArticleState>(this, {
      draftPrefix: DRAFT_PREFIX,
      busy: 'disableSubmit',
      changed: 'isChangeData',
      isNew: () => !this.isEdit,
      draftOf: (s) => ({ ...s, content: s.actual_content || s.content }),
    })
    if (!ensureSession(this)) return
    this.setupShared()
    const id = Number(query.hotspot_id) || 0
    if (!id && this.form.restoreDraft({ isChangeData: false, award_docs_input: false, disableSubmit: false, loaded: true, ...layoutState() })) {
      this.restored()
    } else if (id > 0) {
      this.setTitle('编辑文章')
      this.state.hotspot_id = id
      this.state.loaded = false
      this.form.load(CONTENT.article, { hotspot_id: id }, { accept: (res) => isRecord(res.data) && isRecord(res.data.info), done: (res) => this.fill(res.data.info) })
    }
    if (query.mw_id !== undefined && query.mw_id !== '') this.state.mw_id = query.mw_id
    this.stopKeyboard = platform.keyboard.onHeightChange((h) => this.keyboardChange(h))
  }

  /** a restored draft: a QR picture kept uploading is sent again */
  private restored() {
    const s = this.state
    s.qrcode = { ...emptyFormQr(), ...(isRecord(s.qrcode) ? s.qrcode : {}) }
    s.content = String(s.content ?? '')
    this.hasBody = true
    this.retention.qr.resend()
  }

  private fill(d: ArticleRecord) {
    const s = this.state
    if (d.award_docs) {
      s.excitation = true
      s.award_docs = String(d.award_docs)
    }
    s.hotspot_id = d.id ?? s.hotspot_id
    s.title = String(d.title ?? '')
    s.istop = isOn(d.istop)
    s.use_role = isOn(d.ispop) ? 0 : Number(d.use_role) || 0
    s.content = String(d.content ?? '')
    s.content_img_count = countPictures(s.content)
    const joinType = Number(d.join_type) || 0
    s.checkedKeepSetting = !(Number(d.join_qrcode) === 0 && joinType === 0 && !d.join_button)
    s.keepMode = joinType - 1
    s.qrcode = { img_id: Number(d.join_qrcode) || 0, url: String(d.join_qrcode_url ?? ''), join_mode: Number(d.join_mode) || 0, precent: 0, fail: 0 }
    s.guide_text = String(d.join_button ?? '')
    s.channelSelects = Array.isArray(d.channelSelects) ? d.channelSelects : []
    s.channelSelectsName = String(d.channelSelectsName ?? '')
    s.loaded = true
    this.hasBody = true
    void this.putBody()
  }

  override onBeforeBack() {
    return this.form.beforeBack()
  }

  override onUnload() {
    this.stopKeyboard?.()
    this.stopKeyboard = null
    this.form?.unload()
  }

  get isEdit(): boolean {
    return Number(this.state.hotspot_id) > 0
  }

  get canPublish(): boolean {
    const s = this.state
    return !!s.title && (!!String(s.content).trim() || s.content_img_count > 0)
  }

  protected override retentionShown(open: boolean) {
    this.state.hideOperate = open
  }

  // ---- title

  inputTitle(text: string) {
    this.state.title = noSpace(text, TITLE_MAX)
    if (this.state.title) this.changed()
  }

  titleFocus(on: boolean) {
    this.titleFocused = on
  }

  // ---- the editor

  /** the view measures the blocks around the editor */
  bindLayout(layout: ArticleLayout) {
    this.layout = layout
  }

  onEditorReady(handle: EditorHandle) {
    this.editor = markRaw(handle)
    void this.putBody()
  }

  /** the body of an edited article or a draft goes into the editor once both are there */
  private async putBody() {
    if (!this.editor || !this.hasBody) return
    try {
      const c = await this.editor.setContents(this.state.content)
      if (!this.alive) return
      this.state.actual_content = c.html
      this.state.content_img_count = countPictures(c.html)
      this.changed()
    } catch (e) {
      console.error('the editor refused the body', e)
    }
  }

  editorFocus(on: boolean) {
    this.editorFocused = on
  }

  onEditorInput(c: EditorContents) {
    const s = this.state
    s.content = c.text.trim()
    s.content_img_count = countPictures(c.html)
    this.changed()
    s.actual_content = c.html
  }

  onStatusChange(formats: EditorFormats) {
    if (!this.state.isChangeEdit) return
    this.state.formats = { ...formats }
    this.state.isChangeEdit = false
  }

  format(c: ToolbarCommand) {
    if (!this.editor) return
    this.state.isChangeEdit = true
    this.editor.format(c.name, c.value ?? true)
  }

  insertImage() {
    return insertPicture(() => this.editor, {
      alive: () => this.alive,
      markup: pictureAttributes,
      inserted: () => this.changed(),
      cancelled: () => {
        this.state.hideOperate = false
        this.state.hideTitle = false
        this.state.editorHeight = platform.device.systemInfo().windowHeight
      },
    })
  }

  // ---- the keyboard

  keyboardChange(height: number) {
    if (height === this.keyboardSeen) return
    this.keyboardSeen = height
    if (height > 0) this.later(() => this.makeRoom(height), KEYBOARD_SETTLE_MS)
    else this.makeRoom(0)
  }

  private makeRoom(height: number) {
    const s = this.state
    if (height === 0) {
      s.hideOperate = false
      s.hideTitle = false
    } else if (this.titleFocused) {
      s.hideOperate = true
    } else if (this.editorFocused) {
      s.titleHeight = this.layout.titleHeight() + 10
      s.hideOperate = true
      s.hideTitle = true
    }
    this.pageScrollTo(0)
    this.later(() => {
      const win = platform.device.systemInfo().windowHeight
      s.maxEditorHeight = win - 100 - this.layout.titleHeight() - this.layout.settingsHeight() - 50
      s.editorHeight = height > 0 ? win - height - 50 : win
      s.keyboardHeight = height
      this.editor?.scrollIntoView()
    }, LAYOUT_MS)
  }

  // ---- publishing

  private read: EditorContents = { html: '', text: '' }

  private *checks(): Generator<Check> {
    const s = this.state
    yield { fails: () => countPictures(this.read.html) === 0 && !this.read.text.trim(), message: '请填写正文' }
    if (s.checkedKeepSetting) yield* this.retention.checks()
    yield { fails: () => s.excitation && !s.award_docs.trim(), message: '请认真填写激励规则' }
  }

  fields(c: EditorContents): ArticleFields {
    const s = this.state
    const on = !!s.checkedKeepSetting
    return {
      hotspot_id: this.isEdit ? s.hotspot_id : '',
      mw_id: Number(s.mw_id) || 0,
      title: s.title,
      istop: !!s.istop,
      use_role: Number(s.use_role) || 0,
      content: c.html,
      cover: coverOf(c.html),
      content_text: c.text,
      checked_setting: on,
      award_docs: s.excitation ? s.award_docs : '',
      join_type: on ? modeNumber(s.keepMode) : 0,
      join_qrcode: on ? Number(s.qrcode.img_id) || 0 : 0,
      join_button: on ? s.guide_text : '',
      join_mode: Number(s.qrcode.join_mode) || 0,
      channel_selects: JSON.stringify(s.channelSelects ?? []),
    }
  }

  async publish() {
    const s = this.state
    if (!s.loaded) return alert('内容加载中，请稍后', 'none', 1500)
    if (!this.form.begin()) return
    if (this.form.check([{ fails: !s.title, message: '请填写文章标题' }])) return
    platform.ui.showLoading({ title: '内容检测中', mask: true })
    try {
      if (!this.editor) throw new Error('the editor is not ready')
      this.read = await this.editor.getContents()
    } catch (e) {
      platform.ui.hideLoading()
      console.error('富文本内容检测失败：', e)
      return this.form.release()
    }
    platform.ui.hideLoading()
    if (!this.alive || this.form.check(this.checks())) return
    // without the setting no QR picture goes with the article
    if (!s.checkedKeepSetting) s.qrcode.img_id = 0
    const isNew = !this.isEdit
    platform.ui.showLoading({ title: '发布中', mask: true })
    this.form.submit(CONTENT.publishArticle, { ...this.fields(this.read) }, {
      flags: isNew ? [CHANGES.dynamics_refresh, CHANGES.relation_refresh] : [CHANGES.is_update_dynamic],
      refused: (res) => {
        if (isPinFull(res)) s.istop = false
      },
      done: (res) => {
        if (isNew) s.isChangeData = false
        platform.ui.showToast({ title: res.message || (isNew ? '发布成功' : '保存成功'), icon: 'success', duration: 2000 })
        const saved = isRecord(res.data) ? Number(res.data.hotspot_id) || 0 : 0
        const id = saved || Number(s.hotspot_id) || 0
        this.form.later(() => {
          if (id > 0) void this.redirectTo(link('pages/success/release', { infocode: id, type: CONTENT_TYPE, last_route: ROUTE, mw_id: Number(s.mw_id) || 0 }))
          else void this.navigateBack()
        })
      },
    })
  }
}
