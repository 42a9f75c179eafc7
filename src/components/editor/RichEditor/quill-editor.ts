// The rich-text editor on its library, loaded only by the screens that edit rich text: the formats the toolbar offers,
// pictures with the markup the client reads, HTML in and out, and every HTML it takes (a loaded body, a paste) cleaned first.
import Quill from 'quill/core'
import Clipboard from 'quill/modules/clipboard'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Header from 'quill/formats/header'
import List from 'quill/formats/list'
import Image from 'quill/formats/image'
import { AlignStyle } from 'quill/formats/align'
import DOMPurify from 'dompurify'
import { FAILED } from '@/app/picture-fallback'
import 'quill/dist/quill.core.css'
import type { EditorContents, EditorFormats, EditorHandle } from './editor'

// the picture attributes an article keeps: the client finds the file id in data-custom
const KEPT = ['src', 'width', 'height', 'alt', 'class', 'data-custom'] as const

type PictureValue = Partial<Record<(typeof KEPT)[number], string>>

class ArticleImage extends Image {
  static override create(value: unknown) {
    const v: PictureValue = typeof value === 'string' ? { src: value } : ((value ?? {}) as PictureValue)
    const node = super.create(v.src ?? '') as HTMLElement
    for (const k of KEPT) if (k !== 'src' && v[k]) node.setAttribute(k, v[k]!)
    return node
  }

  // the library types a picture's value as its address; this one carries its attributes
  static override value(node: HTMLElement): string {
    const v: PictureValue = {}
    for (const k of KEPT) {
      const a = node.getAttribute(k)
      if (a !== null) v[k] = a
    }
    // the app marks a picture that did not load here; the mark is no part of the article
    if (v.class !== undefined) v.class = v.class.split(/\s+/).filter((c) => c && c !== FAILED).join(' ')
    if (v.class === '') delete v.class
    return v as unknown as string
  }

  // every attribute travels in the value
  static override formats() {
    return {}
  }

  /** the picture as the article's HTML holds it */
  html(): string {
    const node = this.domNode.cloneNode() as HTMLElement
    node.classList.remove(FAILED)
    if (!node.classList.length) node.removeAttribute('class')
    return node.outerHTML
  }
}

/** HTML from outside (the service, a draft, a paste) loses scripts, handlers and anything else that could run */
export function cleanHtml(html: string): string {
  return DOMPurify.sanitize(html)
}

class CleanClipboard extends Clipboard {
  override convert(input: { html?: string; text?: string }, formats: Record<string, unknown> = {}) {
    return super.convert({ ...input, html: input.html ? cleanHtml(input.html) : input.html }, formats)
  }
}

let registered = false
function register() {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/header': Header,
      'formats/list': List,
      'formats/image': ArticleImage,
      // the client has no stylesheet of the editor: alignment travels as a style
      'formats/align': AlignStyle,
      'modules/clipboard': CleanClipboard,
    },
    true,
  )
}

/** the HTML the service stores: the library writes every space as &nbsp;, which would keep lines from breaking */
export function outputHtml(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => {
    const n = run.length / 6
    return n === 1 ? ' ' : ' ' + '&nbsp;'.repeat(n - 1)
  })
}

export interface EditorEvents {
  status(formats: EditorFormats): void
  input(contents: EditorContents): void
  focus(): void
  blur(): void
}

export function createEditor(el: HTMLElement, placeholder: string, on: EditorEvents): { handle: EditorHandle; destroy(): void } {
  register()
  const quill = new Quill(el, {
    placeholder,
    formats: ['bold', 'italic', 'underline', 'header', 'list', 'align', 'image'],
    // pictures enter through the toolbar, uploaded first; dropped or pasted files are not taken in as data
    modules: { uploader: { mimetypes: [] } },
  })
  const contents = (): EditorContents => ({ html: outputHtml(quill.getSemanticHTML()), text: quill.getText() })
  const status = () => on.status(quill.getFormat() as EditorFormats)
  quill.on('text-change', (_d, _o, source) => {
    if (source === 'user') on.input(contents())
  })
  quill.on('selection-change', (range, old) => {
    if (range && !old) on.focus()
    else if (!range && old) on.blur()
    if (range) status()
  })
  const handle: EditorHandle = {
    async getContents() {
      return contents()
    },
    async setContents(html) {
      quill.setContents(quill.clipboard.convert({ html: String(html ?? '') }), 'silent')
      return contents()
    },
    format(name, value = true) {
      const range = quill.getSelection(true)
      const now = (quill.getFormat(range) as Record<string, unknown>)[name]
      quill.format(name, now === value ? false : value, 'user')
      status()
    },
    insertImage(attrs) {
      const range = quill.getSelection(true)
      const at = range ? range.index : Math.max(0, quill.getLength() - 1)
      quill.insertEmbed(at, 'image', attrs, 'user')
      quill.setSelection(at + 1, 0, 'user')
    },
    scrollIntoView() {
      quill.scrollSelectionIntoView()
    },
  }
  return {
    handle,
    destroy() {
      quill.off('text-change')
      quill.off('selection-change')
    },
  }
}
