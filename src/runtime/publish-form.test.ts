// The publishing pattern on a small stand-in form: drafts, the leave question, checks in order, the guarded save, picture uploads.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { flushAll, harness, type Harness } from '@/test/harness'
import { Screen } from './screen'
import { PublishForm, PictureUploads, firstFailure, type Check } from './publish-form'
import { ensureSession } from '@/utils/session'
import { choosePlace } from '@/utils/location'
import { CHANGES } from '@/app/changes'
import { endpoint } from '@/api/endpoint'

const UPLOAD = '/api/Upload/oneToOssOnSec'
const SAVE = '/api/sample/save'
const SAVE_EP = endpoint(SAVE, 200)
const KEY = 'save_sample_data_code_g1'

interface Pic {
  id: number
  img_id: number
  imgpath: string
  precent: number
  fail: number
}

interface SampleState {
  code: string
  title: string
  pics: Pic[]
  isDisable: boolean
  isChangeData: boolean
}

class SampleForm extends Screen<SampleState> {
  state = reactive<SampleState>({ code: '', title: '', pics: [], isDisable: false, isChangeData: false })
  form: PublishForm<SampleState> = new PublishForm<SampleState>(this, { draftPrefix: 'save_sample_data_code_', busy: 'isDisable', changed: 'isChangeData', isNew: () => !this.state.code })
  pics = new PictureUploads<Pic>({ screen: this, list: () => this.state.pics, path: 'imgpath', id: 'img_id' })
  override onLoad() {
    if (!ensureSession(this)) return
    this.form.restoreDraft({ isDisable: false, isChangeData: false })
  }
  override onBeforeBack(): Promise<boolean> {
    return this.form.beforeBack()
  }
  override onUnload() {
    this.form.unload()
  }
  type(t: string) {
    this.state.title = t
    this.form.markChanged()
  }
  add(...paths: string[]) {
    for (const imgpath of paths) this.state.pics.push({ id: 0, img_id: 0, imgpath, precent: 100, fail: 0 })
    this.pics.run()
  }
  save() {
    if (!this.form.begin()) return
    if (this.form.check([{ fails: !this.state.title, message: '请输入名称' }])) return
    this.form.submit(SAVE_EP, { title: this.state.title }, { flags: [CHANGES.homepage_refresh], done: () => this.form.later(() => void this.navigateBack()) })
  }
}

class Below extends Screen {
  state = reactive({})
}

async function open(o: { storage?: Record<string, unknown>; query?: string } = {}) {
  const h = harness({ signedIn: true, storage: o.storage, screens: { 'pages/brand/list': Below, 'pages/brand/apply': SampleForm } })
  h.server.on(SAVE, { code: 200, data: 'C1', message: 'ok' })
  await h.open('/pages/brand/list')
  const s = await h.push<SampleForm>('/pages/brand/apply' + (o.query ?? ''))
  return { h, s }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('firstFailure', () => {
  it('stops at the first failing check; later checks do not run', () => {
    const later = vi.fn(() => true)
    const checks: Check[] = [
      { fails: false, message: 'a' },
      { fails: () => true, message: 'b' },
      { fails: later, message: 'c' },
    ]
    expect(firstFailure(checks)?.message).toBe('b')
    expect(later).not.toHaveBeenCalled()
    expect(firstFailure([{ fails: false, message: 'a' }])).toBeNull()
  })

  it('takes per-row checks from a generator, row by row', () => {
    const rows = [{ a: 1, b: 1 }, { a: 0, b: 0 }]
    function* perRow() {
      for (const r of rows) {
        yield { fails: () => !r.a, message: 'a' }
        yield { fails: () => !r.b, message: 'b' }
      }
    }
    expect(firstFailure(perRow())?.message).toBe('a')
  })
})

describe('drafts and the leave question', () => {
  it('restores a stored draft with the given resets; fields the form does not have are ignored', async () => {
    const draft = JSON.stringify({ title: '草稿', isDisable: true, isChangeData: true, stray: 1 })
    const { s } = await open({ storage: { [KEY]: draft } })
    expect(s.state).toMatchObject({ title: '草稿', isDisable: false, isChangeData: false })
    expect('stray' in s.state).toBe(false)
  })

  it.each([['{not json'], ['[1,2]'], ['"text"'], ['']])('a draft %j counts as none', async (text) => {
    const { s } = await open({ storage: { [KEY]: text } })
    expect(s.state.title).toBe('')
  })

  it.each([
    ['是', true, true],
    ['否', false, false],
  ])('leaving a changed new form asks; "%s" keeps the draft: %s', async (_label, confirm, kept) => {
    const { h, s } = await open({ storage: { [KEY]: JSON.stringify({ title: 'old' }) } })
    s.type('新的名称')
    h.p.ui.modalAnswers.push({ confirm, cancel: !confirm })
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals).toEqual([{ title: '提示', content: '是否保存到草稿箱？', cancelText: '否', confirmText: '是', persistent: true }])
    expect(h.route()).toBe('pages/brand/list')
    const stored = h.p.storage.get<string>(KEY)
    expect(kept ? JSON.parse(stored).title : stored).toBe(kept ? '新的名称' : '')
  })

  it('asks nothing for an unchanged form, an item being edited, or after the item was saved', async () => {
    vi.useFakeTimers()
    for (const setup of [
      async () => open(),
      async () => {
        const o = await open()
        o.s.state.code = 'C9'
        o.s.type('x')
        return o
      },
      async () => {
        const o = await open()
        o.s.type('x')
        o.s.save()
        await o.h.flush()
        return o
      },
    ]) {
      const { h } = await setup()
      await h.nav.navigateBack()
      await h.flush()
      expect(h.p.ui.modals).toEqual([])
      expect(h.route()).toBe('pages/brand/list')
    }
  })

  it.each([
    ['the back', (h: Harness) => h.nav.navigateBack()],
    ['a relaunch', (h: Harness) => h.nav.reLaunch('/pages/brand/list')],
    ['a tab switch', (h: Harness) => h.nav.switchTab('/pages/index/index')],
  ])('closed by %s, the form stays until the operator answers the draft question', async (_name, close) => {
    const { h, s } = await open()
    s.type('没保存的')
    h.p.ui.holdModals = true
    const closed = close(h)
    // the navigation waits for the answer: only the replies and callbacks run meanwhile
    await flushAll()
    expect([h.p.ui.openModals.length, h.route(), s.alive, h.p.storage.get(KEY)]).toEqual([1, 'pages/brand/apply', true, ''])
    h.p.ui.answerModal(true)
    await closed
    await h.flush()
    expect([h.route() === 'pages/brand/apply', s.alive]).toEqual([false, false])
    expect(JSON.parse(h.p.storage.get<string>(KEY)).title).toBe('没保存的')
  })

  it('a form closed without being asked first (a screen gone by other means) asks after it has gone, about what it held', async () => {
    const { h, s } = await open()
    s.type('没保存的')
    s.onUnload()
    await h.flush()
    expect(h.p.ui.modals).toHaveLength(1)
    expect(JSON.parse(h.p.storage.get<string>(KEY)).title).toBe('没保存的')
  })

  it('asks once: the back action answered, the unload that follows asks nothing', async () => {
    const { h, s } = await open()
    s.type('x')
    await h.nav.navigateBack()
    await h.flush()
    expect(h.p.ui.modals).toHaveLength(1)
  })

  it('keeps the draft when the question cannot be asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { h, s } = await open()
    s.type('x')
    h.p.ui.showModal = () => Promise.reject(new Error('no ui'))
    await h.nav.navigateBack()
    await h.flush()
    expect(h.route()).toBe('pages/brand/list')
    expect(JSON.parse(h.p.storage.get<string>(KEY)).title).toBe('x')
  })
})

describe('the guarded save', () => {
  it('a failed check shows its message and frees the form; nothing is sent', async () => {
    const { h, s } = await open()
    s.save()
    expect(h.toasts()).toEqual(['请输入名称'])
    expect(s.state.isDisable).toBe(false)
    expect(h.server.sent(SAVE)).toEqual([])
  })

  it('one save at a time; success sets the flags, removes the draft and moves on after 2000 ms', async () => {
    vi.useFakeTimers()
    const { h, s } = await open({ storage: { [KEY]: JSON.stringify({ title: 'd' }) } })
    s.save()
    s.save()
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(1)
    expect(h.told(CHANGES.homepage_refresh)).toBe(true)
    expect(h.p.storage.get(KEY)).toBe('')
    expect(s.state.isDisable).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.route()).toBe('pages/brand/apply')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.route()).toBe('pages/brand/list')
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '名称重复' } }, '名称重复'],
    ['malformed', { status: 500, body: '<html>oops</html>' }, '服务器异常，请稍后重试'],
    ['lost', { fail: 'network' as const }, '网络异常，请稍后重试'],
  ])('a %s save shows its message, keeps what was typed and can be saved again', async (_n, reply, message) => {
    const { h, s } = await open()
    s.type('名称')
    h.server.next(SAVE, reply)
    s.save()
    await h.flush()
    expect(h.toasts()).toEqual([message])
    expect(s.state).toMatchObject({ title: '名称', isDisable: false, isChangeData: true })
    expect(s.form.saved).toBe(false)
    s.save()
    await h.flush()
    expect(h.server.sent(SAVE)).toHaveLength(2)
    expect(s.form.saved).toBe(true)
  })
})

describe('picture uploads', () => {
  function uploads(h: Harness, replies: Record<string, unknown>[] = []) {
    let id = 40
    h.server.on(UPLOAD, () => ({ code: 0, data: { id: ++id, url: 'u' }, message: '' }))
    if (replies.length) h.server.next(UPLOAD, ...replies)
  }

  it('compresses each new picture at 75 and uploads them side by side; ids land on their own pictures', async () => {
    const { h, s } = await open()
    uploads(h)
    s.add('blob:a', 'blob:b')
    expect(s.state.pics.map((p) => p.precent)).toEqual([100, 100])
    await h.flush()
    expect(h.p.media.compressed).toEqual([{ src: 'blob:a', quality: 75 }, { src: 'blob:b', quality: 75 }])
    expect(s.state.pics.map((p) => [p.img_id, p.precent, p.fail])).toEqual([[41, 0, 0], [42, 0, 0]])
  })

  it.each([
    ['refused', { code: 1, data: null, message: '违规' }],
    ['lost', { fail: 'network' as const }],
    ['answered without an id', { code: 0, data: null, message: '' }],
  ])('an upload %s marks the picture failed with "上传失败"; the next run clears the mark and sends it again', async (_n, reply) => {
    const { h, s } = await open()
    uploads(h, [reply])
    s.add('blob:a')
    await h.flush()
    expect(s.state.pics[0]).toMatchObject({ img_id: 0, precent: 0, fail: 1 })
    expect(h.toasts()).toContain('上传失败')
    s.add('blob:b')
    expect(s.state.pics[0]).toMatchObject({ precent: 100, fail: 0 })
    await h.flush()
    expect(s.state.pics.map((p) => p.img_id)).toEqual([41, 42])
    expect(s.state.pics[0].fail).toBe(0)
  })

  it('a picture whose upload is out is not sent twice by the next run', async () => {
    const { h, s } = await open()
    uploads(h, [{ delay: 50, body: { code: 0, data: { id: 7, url: 'u' }, message: '' } }])
    vi.useFakeTimers()
    s.add('blob:a')
    await h.flush()
    s.add('blob:b')
    await h.flush()
    await vi.advanceTimersByTimeAsync(50)
    await h.flush()
    expect(h.server.sent(UPLOAD).map((r) => r.filePath)).toEqual(['blob:a#c75', 'blob:b#c75'])
    expect(s.state.pics.map((p) => p.img_id)).toEqual([7, 41])
  })

  it('drops the answer of a picture removed or replaced meanwhile', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    uploads(h, [
      { delay: 50, body: { code: 0, data: { id: 7, url: 'u' }, message: '' } },
      { delay: 50, body: { code: 1, data: null, message: 'x' } },
    ])
    s.add('blob:gone', 'blob:old')
    await h.flush()
    s.state.pics.splice(0, 1)
    s.state.pics[0].imgpath = 'blob:new'
    await vi.advanceTimersByTimeAsync(50)
    await h.flush()
    expect(s.state.pics).toEqual([{ id: 0, img_id: 0, imgpath: 'blob:new', precent: 100, fail: 0 }])
    expect(h.toasts()).toEqual([])
  })

  it('a restored draft sends its pictures that have no file id again, instead of waiting for them forever', async () => {
    const pics = [
      { id: 0, img_id: 0, imgpath: 'blob:stale', precent: 100, fail: 0 },
      { id: 3, img_id: 9, imgpath: 'https://x/9.png', precent: 0, fail: 0 },
    ]
    const { h, s } = await open({ storage: { [KEY]: JSON.stringify({ pics }) } })
    uploads(h)
    s.pics.run()
    await h.flush()
    expect(h.server.sent(UPLOAD).map((r) => r.filePath)).toEqual(['blob:stale#c75'])
    expect(s.state.pics.map((p) => p.img_id)).toEqual([41, 9])
  })

  it('answers after the screen has gone change nothing', async () => {
    vi.useFakeTimers()
    const { h, s } = await open()
    uploads(h, [{ delay: 50, body: { code: 1, data: null, message: 'x' } }])
    s.add('blob:a')
    await h.flush()
    await h.nav.navigateBack()
    h.p.ui.toasts.length = 0
    await vi.advanceTimersByTimeAsync(50)
    await h.flush()
    expect(s.state.pics[0].fail).toBe(0)
    expect(h.toasts()).toEqual([])
  })
})

describe('session and place', () => {
  it('a form opened without a restored session restores it, or gives way to the sign-in screen', async () => {
    const { h } = await open()
    expect(h.app.globalData).toMatchObject({ token: 'tok', group_code: 'g1' })
    const bare = harness({ screens: { 'pages/brand/apply': SampleForm } })
    await bare.open('/pages/brand/apply')
    expect(bare.route()).toBe('pages/login/author')
  })

  it('grants the position, centres the chooser on the form place or else the device, and hands the place over', async () => {
    const { h } = await open()
    h.p.permission.states.userLocation = 'granted'
    const place = { ok: true as const, name: '门店', address: '路1号', latitude: 1, longitude: 2 }
    const chosen = vi.fn()
    const asked: unknown[] = []
    h.p.location.chooseLocation = async (o) => {
      asked.push(o)
      return place
    }
    choosePlace({ latitude: 0, longitude: 0 }, chosen)
    await h.flush()
    choosePlace({ latitude: 5, longitude: 6 }, chosen)
    await h.flush()
    expect(asked).toEqual([{ latitude: 30.25, longitude: 120.16 }, { latitude: 5, longitude: 6 }])
    expect(chosen).toHaveBeenCalledWith(place)
  })

  it('without a position offers the settings; a refused permission chooses nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { h } = await open()
    const chosen = vi.fn()
    h.p.permission.states.userLocation = 'granted'
    h.p.location.position = null
    choosePlace({ latitude: 0, longitude: 0 }, chosen)
    await h.flush()
    expect(h.p.ui.modals.at(-1)?.content).toBe('获取定位失败，是否授权打开定位？\n注：如已开启定位，请尝试重启应用！')
    expect(h.p.permission.settingsOpened).toBe(1)
    h.p.permission.states.userLocation = 'denied'
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true })
    choosePlace({ latitude: 0, longitude: 0 }, chosen)
    await h.flush()
    expect(h.p.ui.modals.at(-1)?.title).toBe('是否授权当前位置')
    expect(chosen).not.toHaveBeenCalled()
  })
})
