// The live broadcast's introduction as rich text: taken from step one, written back there on "保存".
import { markRaw, reactive } from 'vue'
import { platform } from '@/platform'
import { Screen } from '@/runtime/screen'
import { getPrePageData } from '@/utils/util'
import { pictureAttributes } from '@/components/editor/RichEditor/article-html'
import { insertPicture, type EditorContents, type EditorFormats, type EditorHandle, type ToolbarCommand } from '@/components/editor/RichEditor/editor'
import { CHANGES } from '@/app/changes'

/** what stands above and below the editor (px) with the keyboard down, and up */
const CHROME_PX = 120
const CHROME_KEYBOARD_PX = 50
/** the wait for the keyboard to finish rising before the editor makes room */
const KEYBOARD_SETTLE_MS = 250

/** the introduction as it is kept: empty unless it holds text or a picture */
export function introOf(c: EditorContents): string {
  return !c.text.trim() && !/<img/i.test(c.html) ? '' : c.html
}

export default class LiveContent extends Screen {
  state = reactive({
    content: '',
    formats: {} as EditorFormats,
    editorHeight: 300,
    keyboardHeight: 0,
    show_btn: true,
  })
  private editor: EditorHandle | null = null
  private stopKeyboard?: () => void
  private keyboardSeen = 0
  // the HTML of step one goes into the editor once, when both are there
  private body = ''

  override onLoad() {
    this.state.editorHeight = platform.device.systemInfo().windowHeight - CHROME_PX
    const given = getPrePageData('content')
    if (typeof given === 'string' && given) {
      this.state.content = given
      this.body = given
    }
    this.stopKeyboard = platform.keyboard.onHeightChange((h) => this.keyboardChange(h))
  }

  override onUnload() {
    this.stopKeyboard?.()
  }

  onEditorReady(handle: EditorHandle) {
    this.editor = markRaw(handle)
    if (!this.body) return
    const html = this.body
    this.body = ''
    this.editor.setContents(html).catch((e: unknown) => console.error('the editor refused the introduction', e))
  }

  onEditorInput(c: EditorContents) {
    this.state.content = c.text.trim()
  }

  onStatusChange(formats: EditorFormats) {
    this.state.formats = { ...formats }
  }

  format(c: ToolbarCommand) {
    this.editor?.format(c.name, c.value ?? true)
  }

  insertImage() {
    return insertPicture(() => this.editor, { alive: () => this.alive, markup: pictureAttributes })
  }

  keyboardChange(height: number) {
    const s = this.state
    s.show_btn = height === 0
    if (height === this.keyboardSeen) return
    this.keyboardSeen = height
    const room = () => {
      this.pageScrollTo(0)
      const win = platform.device.systemInfo().windowHeight
      s.editorHeight = height > 0 ? win - CHROME_KEYBOARD_PX - height : win - CHROME_PX
      s.keyboardHeight = height
      this.editor?.scrollIntoView()
    }
    if (height > 0) this.later(room, KEYBOARD_SETTLE_MS)
    else room()
  }

  async save_content() {
    if (!this.editor) return void this.navigateBack()
    let c: EditorContents
    try {
      c = await this.editor.getContents()
    } catch (e) {
      // what step one holds stays as it was
      console.error('the introduction could not be read', e)
      return platform.ui.showToast({ title: '内容读取失败，请重试', icon: 'none', duration: 2000 })
    }
    if (!this.alive) return
    this.tellBelow(CHANGES.liveIntro, introOf(c))
    void this.navigateBack()
  }
}
