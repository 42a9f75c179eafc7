// The live introduction, written back to the setup.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { stepOne } from '@/test/topics'
import { introOf } from './content'

afterEach(() => vi.useRealTimers())

describe('the introduction', () => {
  it.each([
    [{ html: '<p>  </p><p><br></p>', text: ' \n \n' }, ''],
    [{ html: '<p><img src="https://s/a.png"></p>', text: '\n' }, '<p><img src="https://s/a.png"></p>'],
    [{ html: '<p>欢迎</p>', text: '欢迎\n' }, '<p>欢迎</p>'],
  ])('%j is kept as %j', (c, kept) => expect(introOf(c)).toBe(kept))

  it('is taken from step one, and written back there by "保存"', async () => {
    const { h, s } = await stepOne()
    s.state.content = '<p>旧的</p>'
    s.go_detail()
    await h.flush()
    const editor = h.top<import('./content').default>()
    expect(editor.state.content).toBe('<p>旧的</p>')
    const set: string[] = []
    editor.onEditorReady({
      getContents: async () => ({ html: '<p>新的</p>', text: '新的' }),
      setContents: async (html: string) => (set.push(html), { html, text: '' }),
      format: () => {},
      insertImage: () => {},
      scrollIntoView: () => {},
    })
    await editor.save_content()
    await h.flush()
    expect([set, h.route(), s.state.content, s.hasContent]).toEqual([['<p>旧的</p>'], 'pages/live_broadcase/publish', '<p>新的</p>', true])
  })

  it('makes way for the keyboard: "保存" hides while it is up, the editor shrinks once it has risen, and both come back', async () => {
    const { h, s } = await stepOne()
    s.go_detail()
    await h.flush()
    const editor = h.top<import('./content').default>()
    const win = h.p.device.systemInfo().windowHeight
    vi.useFakeTimers()
    h.p.keyboard.emit(300)
    expect([editor.state.show_btn, editor.state.editorHeight]).toEqual([false, win - 120])
    vi.advanceTimersByTime(300)
    expect([editor.state.editorHeight, editor.state.keyboardHeight]).toEqual([win - 50 - 300, 300])
    h.p.keyboard.emit(0)
    expect([editor.state.show_btn, editor.state.editorHeight, editor.state.keyboardHeight]).toEqual([true, win - 120, 0])
    editor.navigateBack()
    await h.flush()
    expect(h.p.keyboard.listeners).toBe(0)
  })
})
