// @vitest-environment happy-dom
// The rich-text editor: pictures and the cover read from the HTML, the formats and picture markup it writes, and HTML from
// outside cleaned before it enters.
import { describe, it, expect, vi } from 'vitest'
import { countPictures, coverOf, pictureAttributes } from './article-html'
import { createEditor, outputHtml } from './quill-editor'
import type { EditorContents, EditorFormats } from './editor'

// DOMPurify's cleaning is checked in a real browser (a paste in the content forms' browser test); here it passes the HTML
// on as it came, so that what these tests see is the editor's own model, which keeps only its formats
vi.mock('dompurify', () => ({ default: { sanitize: (html: string) => html } }))

describe('reading an article\'s HTML', () => {
  it.each([
    ['', 0, 0],
    ['<p>只有文字</p>', 0, 0],
    ['<IMG SRC="a.png"><img alt="x"><img data-custom="id=5" src="b.png"><img src=c.png data-custom=\'id=9\'>', 3, 5],
    ['<img src="a.png" data-custom="id="><img src="b" data-custom="id=12=3">', 2, 0],
    ['<img src="a.png"><img src="b.png" data-custom="id=77">', 2, 77],
  ])('%s: %s pictures, cover %s', (html, count, cover) => {
    expect([countPictures(html), coverOf(html)]).toEqual([count, cover])
  })
})

function editor() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const seen: { status: EditorFormats[]; input: EditorContents[] } = { status: [], input: [] }
  const e = createEditor(el, '填写正文', { status: (f) => seen.status.push(f), input: (c) => seen.input.push(c), focus: () => {}, blur: () => {} })
  return { ...e, el, seen }
}

describe('the editor', () => {
  it('HTML from outside loses scripts and handlers; its pictures keep their marks; text stays text', async () => {
    const { handle } = editor()
    const c = await handle.setContents(
      '<p onclick="steal()">你好 &lt;b&gt;世界&lt;/b&gt;<script>alert(1)</script></p><p><img src="https://s/a.png" onerror="steal()" width="100%" class="detail_img" data-custom="id=5"></p><a href="javascript:steal()">链接</a>',
    )
    expect(c.html).not.toMatch(/script|onerror|onclick|javascript/)
    expect(c.html).toContain('&lt;b&gt;世界&lt;/b&gt;')
    expect(c.html).toContain('data-custom="id=5"')
    expect(c.text).toContain('你好 <b>世界</b>')
    expect([countPictures(c.html), coverOf(c.html)]).toEqual([1, 5])
  })

  it('a picture inserted at the cursor carries the markup the client reads', async () => {
    const { handle } = editor()
    await handle.setContents('<p>前</p>')
    handle.insertImage(pictureAttributes('https://oss.test/8.png', 8))
    const c = await handle.getContents()
    expect(c.html).toMatch(/<img[^>]*src="https:\/\/oss.test\/8.png"/)
    expect(c.html).toMatch(/class="detail_img"/)
    expect(c.html).toMatch(/width="100%"/)
    expect(coverOf(c.html)).toBe(8)
  })

  it('a format toggles at the cursor and reports the status; headings, centring and lists are written as the client shows them', async () => {
    const { handle, seen } = editor()
    await handle.setContents('<p>一行</p>')
    handle.format('header', 2)
    expect(seen.status.at(-1)).toMatchObject({ header: 2 })
    handle.format('align', 'center')
    let html = (await handle.getContents()).html
    expect(html).toMatch(/<h2 style="text-align: center;">一行<\/h2>/)
    handle.format('header', 2)
    handle.format('list', 'bullet')
    html = (await handle.getContents()).html
    expect(html).toMatch(/<ul><li[^>]*>一行<\/li><\/ul>/)
  })

  it('spaces the library writes as &nbsp; become breakable again, runs keep their width', () => {
    expect(outputHtml('<p>a&nbsp;b&nbsp;&nbsp;&nbsp;c</p>')).toBe('<p>a b &nbsp;&nbsp;c</p>')
  })
})
