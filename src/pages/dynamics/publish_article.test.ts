// The article form: opening new, edited, for a virtual group or from a draft; the editor's body, toolbar, pictures and the
// keyboard; the checks in their order; the request; what follows it; leaving.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { contentHarness, chosen, PATHS, SUCCESS, type ContentHarness } from '@/test/content'
import type { EditorContents, EditorHandle } from '@/components/editor/RichEditor/editor'
import type PublishArticle from './publish_article'
import { CHANGES } from '@/app/changes'

const DRAFT = 'save_article_data_code_g1'
const ROUTE = '/pages/dynamics/publish_article'
const PICTURE = '<p><img src="https://oss.test/7.png" width="100%" class="detail_img" data-custom="id=7"></p>'

afterEach(() => vi.useRealTimers())

/** an editor that holds its body as given and answers as the real one does */
interface FakeEditor {
  body: EditorContents
  set: string[]
  formats: [string, unknown][]
  inserted: Record<string, string>[]
  fails: boolean
  handle: EditorHandle
}

function fakeEditor(body: EditorContents = { html: '', text: '' }): FakeEditor {
  const e: FakeEditor = {
    body,
    set: [] as string[],
    formats: [] as [string, unknown][],
    inserted: [] as Record<string, string>[],
    fails: false,
    handle: {
      getContents: async () => {
        if (e.fails) throw new Error('gone')
        return e.body
      },
      setContents: async (html: string) => {
        e.set.push(html)
        e.body = { html, text: html.replace(/<[^>]+>/g, '') }
        return e.body
      },
      format: (name: string, value: unknown) => void e.formats.push([name, value]),
      insertImage: (a: Record<string, string>) => void e.inserted.push(a),
      scrollIntoView: () => {},
    } as EditorHandle,
  }
  return e
}

async function open(url = ROUTE, o: Parameters<typeof contentHarness>[0] = {}, before?: (h: ContentHarness) => void) {
  const h = await contentHarness(o)
  before?.(h)
  const s = await h.push<PublishArticle>(url)
  await h.flush()
  const editor = fakeEditor()
  return { h, s, editor }
}

const info = (over: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  data: {
    info: {
      id: 12,
      title: '旧文章',
      istop: true,
      use_role: 1,
      ispop: 0,
      content: '<h2>旧</h2>' + PICTURE,
      award_docs: '',
      join_type: 0,
      join_qrcode: 44,
      join_qrcode_url: 'https://s/qr.png',
      join_button: '',
      join_mode: 3,
      channelSelects: [5],
      channelSelectsName: '好物',
      ...over,
    },
  },
})

const sent = (h: ContentHarness) => h.server.last(PATHS.publishArticle)!.fields as Record<string, string>

/** a new article with a title and a body that passes */
async function ready(h: ContentHarness, s: PublishArticle, e: FakeEditor, html = '<p>正文</p>', text = '正文\n') {
  s.onEditorReady(e.handle)
  s.inputTitle('标题')
  e.body = { html, text }
  s.onEditorInput(e.body)
  await h.flush()
}

describe('opening', () => {
  it('a new article: the view report, channels asked, the keyboard followed until the screen goes', async () => {
    const { h, s } = await open()
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'view', action: '', remarks: '打开发布文章页面' } })
    expect([h.server.sent(PATHS.isShown).length, h.p.keyboard.listeners, s.state.isChangeData]).toEqual([1, 1, false])
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.keyboard.listeners).toBe(0)
    expect(h.server.sent('/actionServ').at(-1)!.fields).toMatchObject({ data: { event: 'close', remarks: '关闭发布文章页面' } })
  })

  it('an edited article fills the form, its HTML reaches the editor whichever comes first; a QR without a way is retention on as "公众号"', async () => {
    for (const editorFirst of [true, false]) {
      const { h, s, editor } = await open(ROUTE + '?hotspot_id=12', {}, (h) => h.server.next(PATHS.article, { delay: 10, body: info() }))
      if (editorFirst) s.onEditorReady(editor.handle)
      await new Promise((r) => setTimeout(r, 20))
      await h.flush()
      if (!editorFirst) s.onEditorReady(editor.handle)
      await h.flush()
      expect(editor.set).toEqual(['<h2>旧</h2>' + PICTURE])
      expect(h.topInstance().win.title).toBe('编辑文章')
      expect(s.state).toMatchObject({ hotspot_id: 12, title: '旧文章', istop: true, use_role: 1, checkedKeepSetting: true, keepMode: -1, content_img_count: 1, actual_content: '<h2>旧</h2>' + PICTURE })
      expect(s.state.qrcode).toEqual({ img_id: 44, url: 'https://s/qr.png', join_mode: 3, precent: 0, fail: 0 })
    }
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '文章不存在' } }, '文章不存在'],
    ['without its record', { body: { code: 0, data: {}, message: '' } }, '内容加载失败，请稍后重试'],
    ['lost', { fail: 'network' as const }, '网络异常，请稍后重试'],
  ])('a load %s says why and goes back instead of leaving an empty form bound to the article', async (_n, reply, message) => {
    vi.useFakeTimers()
    const { h, s } = await open(ROUTE + '?hotspot_id=12', {}, (h) => h.server.next(PATHS.article, reply))
    expect(h.toasts()).toContain(message)
    s.inputTitle('空')
    await s.publish()
    expect(h.server.sent(PATHS.publishArticle)).toEqual([])
    await vi.advanceTimersByTimeAsync(2500)
    await h.flush()
    expect(h.route()).toBe('pages/dynamics/index')
  })

  it('a draft comes back with its body for the editor and its group, layout and busy marks fresh; the query\'s group wins', async () => {
    const draft = { title: '草稿', content: '<p>草稿正文</p>', mw_id: 6, disableSubmit: true, hideTitle: true, hideOperate: true, keyboardHeight: 300, isChangeData: true }
    const { h, s, editor } = await open(ROUTE, { storage: { [DRAFT]: JSON.stringify(draft) } })
    expect(s.state).toMatchObject({ title: '草稿', mw_id: 6, disableSubmit: false, hideTitle: false, hideOperate: false, keyboardHeight: 0, isChangeData: false })
    s.onEditorReady(editor.handle)
    await h.flush()
    expect([editor.set, s.state.isChangeData]).toEqual([['<p>草稿正文</p>'], true])
    const again = await open(ROUTE + '?mw_id=9', { storage: { [DRAFT]: JSON.stringify(draft) } })
    expect(again.s.state.mw_id).toBe('9')
  })
})

describe('the editor', () => {
  it('typing keeps the trimmed text, the picture count and the HTML; a toolbar format lights only after its own report', async () => {
    const { s, editor } = await open()
    s.onEditorReady(editor.handle)
    s.onEditorInput({ html: '<p>a</p>' + PICTURE + PICTURE, text: '  a \n' })
    expect(s.state).toMatchObject({ content: 'a', content_img_count: 2, actual_content: '<p>a</p>' + PICTURE + PICTURE, isChangeData: true })
    s.onStatusChange({ italic: true })
    expect(s.state.formats).toEqual({})
    s.format({ label: 'B', name: 'bold', title: '加粗' })
    s.format({ label: 'H2', name: 'header', value: 2, title: '二级标题' })
    expect(editor.formats).toEqual([['bold', true], ['header', 2]])
    s.onStatusChange({ bold: true, header: 2 })
    s.onStatusChange({})
    expect(s.state.formats).toEqual({ bold: true, header: 2 })
  })

  it('a picture is uploaded as chosen and inserted with the markup the client reads; a failed one is not', async () => {
    const { h, s, editor } = await open()
    s.onEditorReady(editor.handle)
    const path = chosen(h, 10, 'p.png')
    await s.insertImage()
    expect(h.server.last(PATHS.upload)!.filePath).toBe(path)
    expect(h.p.media.compressed).toEqual([])
    expect(editor.inserted).toEqual([{ src: 'https://oss.test/101.png', width: '100%', class: 'detail_img', 'data-custom': 'id=101' }])
    expect([s.state.isChangeData, h.p.ui.loading]).toEqual([true, null])
    for (const reply of [{ body: { code: 1, data: null, message: '' } }, { fail: 'network' as const }]) {
      h.server.next(PATHS.upload, reply)
      chosen(h, 10)
      await s.insertImage()
      expect(h.toasts().at(-1)).toBe('图片上传失败')
    }
    expect(editor.inserted).toHaveLength(1)
  })

  it('a cancelled choice brings the bars and the title back and makes the editor as tall as the window', async () => {
    const { h, s, editor } = await open()
    s.onEditorReady(editor.handle)
    Object.assign(s.state, { hideOperate: true, hideTitle: true })
    await s.insertImage()
    expect(s.state).toMatchObject({ hideOperate: false, hideTitle: false, editorHeight: h.p.device.systemInfo().windowHeight })
  })

  it('the keyboard: from the title it hides the bar alone; from the editor both, 800 ms after it rose; down, both come back', async () => {
    vi.useFakeTimers()
    const { h, s, editor } = await open()
    s.onEditorReady(editor.handle)
    s.bindLayout({ titleHeight: () => 70, settingsHeight: () => 200 })
    const win = h.p.device.systemInfo().windowHeight
    s.titleFocus(true)
    h.p.keyboard.emit(300)
    await vi.advanceTimersByTimeAsync(800)
    expect([s.state.hideOperate, s.state.hideTitle]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(500)
    expect(s.state).toMatchObject({ editorHeight: win - 300 - 50, keyboardHeight: 300, maxEditorHeight: win - 100 - 70 - 200 - 50 })
    h.p.keyboard.emit(0)
    expect([s.state.hideOperate, s.state.hideTitle]).toEqual([false, false])
    s.titleFocus(false)
    s.editorFocus(true)
    h.p.keyboard.emit(280)
    await vi.advanceTimersByTimeAsync(799)
    expect(s.state.hideTitle).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.state).toMatchObject({ hideOperate: true, hideTitle: true, titleHeight: 80 })
  })
})

describe('publishing', () => {
  it('sends the HTML, its text, the first marked picture as cover, the retention fields and the group; then the success screen', async () => {
    vi.useFakeTimers()
    const { h, s, editor } = await open(ROUTE + '?mw_id=6')
    await ready(h, s, editor, '<h1>标题</h1><p><strong>粗</strong></p><p><img src="https://x/a.png"></p>' + PICTURE, '标题\n粗\n')
    s.inputTitle('周末 团购')
    s.state.checkedKeepSetting = true
    s.state.keepMode = -1
    s.state.guide_text = '进群'
    s.state.qrcode = { img_id: 77, url: 'u', precent: 0, fail: 0, join_mode: 2 }
    s.setChannels({ selected_channels: [5], selected_names: '好物' })
    const done = s.publish()
    await s.publish()
    await done
    await h.flush()
    expect(h.server.sent(PATHS.publishArticle)).toHaveLength(1)
    expect(sent(h)).toEqual({
      hotspot_id: '',
      mw_id: '6',
      title: '周末团购',
      istop: 'false',
      use_role: '0',
      content: '<h1>标题</h1><p><strong>粗</strong></p><p><img src="https://x/a.png"></p>' + PICTURE,
      cover: '7',
      content_text: '标题\n粗\n',
      checked_setting: 'true',
      award_docs: '',
      join_type: '1',
      join_qrcode: '77',
      join_button: '进群',
      join_mode: '2',
      channel_selects: '[5]',
    })
    expect([h.told(CHANGES.dynamics_refresh), h.told(CHANGES.relation_refresh), h.p.ui.toasts.at(-1)]).toEqual([true, true, { title: '发布成功', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe(SUCCESS)
    expect(h.topInstance().query).toEqual({ infocode: '901', type: '8', last_route: ROUTE, mw_id: '6' })
    expect(h.p.ui.modals).toEqual([])
  })

  it('without the setting: no QR goes, whatever the sheet uploaded; a body without marked pictures has cover 0', async () => {
    const { h, s, editor } = await open()
    await ready(h, s, editor, '<p><img src="https://x/a.png"></p>', '\n')
    s.state.qrcode = { img_id: 77, url: 'u', precent: 0, fail: 0, join_mode: 2 }
    s.state.guide_text = '进群'
    await s.publish()
    await h.flush()
    expect(sent(h)).toMatchObject({ join_type: '0', join_qrcode: '0', join_button: '', checked_setting: 'false', cover: '0' })
  })

  it.each([
    ['no title', (s: PublishArticle) => (s.state.title = ''), '请填写文章标题'],
    ['a blank body', (s: PublishArticle, e: FakeEditor) => (e.body = { html: '<p>  </p>', text: ' \n\n' }), '请填写正文'],
    ['retention on while its QR uploads', (s: PublishArticle) => {
      s.state.checkedKeepSetting = true
      s.state.qrcode.precent = 100
    }, '二维码正在上传中'],
    ['rules of spaces', (s: PublishArticle) => {
      s.switchExcitation(true)
      s.inputAward('  ')
    }, '请认真填写激励规则'],
  ])('%s: its message, nothing sent, the button free again', async (_n, arrange, message) => {
    const { h, s, editor } = await open()
    await ready(h, s, editor)
    arrange(s, editor)
    await s.publish()
    await h.flush()
    expect([h.toasts().at(-1), h.server.sent(PATHS.publishArticle).length, s.state.disableSubmit, h.p.ui.loading]).toEqual([message, 0, false, null])
  })

  it('an editor that cannot give its body is logged, and the button is free again', async () => {
    const { h, s, editor } = await open()
    await ready(h, s, editor)
    editor.fails = true
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await s.publish()
    expect([log.mock.calls[0][0], s.state.disableSubmit, h.p.ui.loading, h.server.sent(PATHS.publishArticle).length]).toEqual(['富文本内容检测失败：', false, null, 0])
  })

  it.each([
    ['the pin list full', { body: { code: 40002, data: null, message: '置顶已满3条' } }, false],
    ['another refusal', { body: { code: 1, data: null, message: '稍后再试' } }, true],
    ['no reply', { fail: 'network' as const }, true],
  ])('%s: the message, the form kept, the button free again', async (_n, reply, pinned) => {
    const { h, s, editor } = await open()
    await ready(h, s, editor)
    s.setPinned(true)
    h.server.next(PATHS.publishArticle, reply)
    await s.publish()
    await h.flush()
    expect([s.state.disableSubmit, s.state.istop, s.state.title, h.p.ui.loading]).toEqual([false, pinned, '标题', null])
  })

  it('an edit saves by its id and sets is_update_dynamic alone', async () => {
    const { h, s, editor } = await open(ROUTE + '?hotspot_id=12', {}, (h) => h.server.on(PATHS.article, info({ join_qrcode: 0, join_url: '' })))
    s.onEditorReady(editor.handle)
    await h.flush()
    await s.publish()
    await h.flush()
    expect([sent(h).hotspot_id, sent(h).mw_id, sent(h).checked_setting, h.told(CHANGES.is_update_dynamic), h.told(CHANGES.relation_refresh)]).toEqual(['12', '0', 'false', true, false])
  })
})

describe('leaving', () => {
  it('a changed new article asks; "是" keeps the form with its latest HTML; an edit never asks', async () => {
    const { h, s, editor } = await open()
    await ready(h, s, editor, '<p>写了一半</p>', '写了一半\n')
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals.at(-1)).toMatchObject({ content: '是否保存到草稿箱？' })
    expect(JSON.parse(h.p.storage.get<string>(DRAFT))).toMatchObject({ title: '标题', content: '<p>写了一半</p>' })
    const edit = await open(ROUTE + '?hotspot_id=12', {}, (h) => h.server.on(PATHS.article, info()))
    edit.s.inputTitle('改了')
    await edit.h.nav.navigateBack()
    await edit.h.flush()
    expect(edit.h.p.ui.modals).toEqual([])
  })
})
