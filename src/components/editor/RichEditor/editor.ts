// What a screen holds of the rich-text editor: its handle, the toolbar's commands and the formats they show, and inserting
// a picture at the cursor once it is uploaded. The editor itself (its library) loads with the view, in a chunk of its own.
import { platform } from '@/platform'
import { UPLOAD, uploadPicture } from '@/api/upload'
import { alert } from '@/runtime/prompts'

/** the formats in force, as the editor reports them */
export interface EditorFormats {
  bold?: boolean
  italic?: boolean
  underline?: boolean
  header?: number
  align?: string
  list?: string
}

export interface EditorContents {
  html: string
  /** the plain text, as the editor gives it */
  text: string
}

/** the editor as its screen drives it, handed over when it is ready */
export interface EditorHandle {
  /** reads the body */
  getContents(): Promise<EditorContents>
  /** replaces the body with HTML, cleaned first; resolves with the body as it then stands */
  setContents(html: string): Promise<EditorContents>
  /** applies a format at the cursor or to the selection, or takes it off when it is in force, then reports the status */
  format(name: string, value?: unknown): void
  /** inserts a picture at the cursor (at the end without one) */
  insertImage(attrs: Record<string, string>): void
  /** scrolls the cursor into view */
  scrollIntoView(): void
}

export interface ToolbarCommand {
  /** what the icon shows */
  label: string
  name: string
  value?: string | number
  /** the accessible name */
  title: string
}

/** the toolbar after its picture icon, in its order */
export const TOOLBAR: readonly ToolbarCommand[] = [
  { label: 'B', name: 'bold', title: '加粗' },
  { label: 'I', name: 'italic', title: '斜体' },
  { label: 'U', name: 'underline', title: '下划线' },
  { label: 'H1', name: 'header', value: 1, title: '一级标题' },
  { label: 'H2', name: 'header', value: 2, title: '二级标题' },
  { label: 'H3', name: 'header', value: 3, title: '三级标题' },
  { label: '≡', name: 'align', value: 'center', title: '居中' },
  { label: '1.', name: 'list', value: 'ordered', title: '编号列表' },
  { label: '•', name: 'list', value: 'bullet', title: '项目列表' },
]

/** whether a toolbar icon shows its format in force */
export function isActive(formats: EditorFormats, c: ToolbarCommand): boolean {
  const v = (formats as Record<string, unknown>)[c.name]
  return c.value === undefined ? v === true : v === c.value
}

/**
 * Chooses one picture, uploads it as chosen (the indicator shows its progress) and inserts it at the cursor with the markup
 * the client reads. False when nothing was inserted; a failed upload says so.
 */
export async function insertPicture(
  handle: () => EditorHandle | null,
  o: { alive: () => boolean; cancelled?: () => void; inserted?: () => void; markup: (url: string, id: number) => Record<string, string> },
): Promise<boolean> {
  const c = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  if (!o.alive()) return false
  if (!c.ok) {
    o.cancelled?.()
    return false
  }
  platform.ui.showLoading({ title: '图片上传中', mask: true })
  let shown = 0
  const r = await uploadPicture(UPLOAD.pictures, c.files[0].path, (p) => {
    // the indicator follows in steps, not on every byte
    const step = Math.floor(p / 10) * 10
    if (step > shown && step < 100 && o.alive()) {
      shown = step
      platform.ui.showLoading({ title: `图片上传中 ${step}%`, mask: true })
    }
  })
  platform.ui.hideLoading()
  if (!o.alive()) return false
  const h = handle()
  if (!r.ok || !h) {
    alert('图片上传失败')
    return false
  }
  h.insertImage(o.markup(r.url, r.id))
  o.inserted?.()
  return true
}
