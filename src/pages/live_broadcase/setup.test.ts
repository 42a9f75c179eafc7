// The live setup in its three screens: step one's record and checks, the anchor's WeChat id, its pictures; step two's
// settings, its save with the poster after it and the return to the list; the introduction written back.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { topicsHarness, OK, NO, type TopicsHarness } from '@/test/topics'
import { Screen } from '@/runtime/screen'
import { LIVE } from '@/api/live'
import { UPLOAD } from '@/api/upload'
import type LivePublish from './publish'
import type LivePublish2 from './publish2'
import { RECORD_LOST } from './publish2'
import { CHANNEL } from '@/api/channels'
import { introOf } from './content'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const LIST = 'pages/live_broadcase/index'
const STUDIO_DATA = {
  baseInfo: { cover: 9801, live_bg: 9811, share_default_img: [{ id: 9801, src: 'https://s/1.png' }, { id: 9802, src: 'https://s/2.png' }], bg_default_img: [{ id: 9811, src: 'https://s/b.png' }], start_time: '', end_time: '' },
  setting: { channelSelects: [3], channelSelectsName: '推荐' },
  group_code: 'G1',
}
const STUDIO = OK(STUDIO_DATA)

class List extends Screen {
  state = reactive({})
}

async function stepOne(url = '/pages/live_broadcase/publish', before?: (h: TopicsHarness) => void) {
  const h = await topicsHarness({ below: [LIST], screens: { [LIST]: List } })
  h.server.on(LIVE.studio.path, STUDIO)
  h.server.on(LIVE.anchor.path, OK())
  h.server.on(LIVE.save.path, OK({ live_id: 640 }, '创建成功'))
  h.server.on(LIVE.poster.path, OK({ img: 'https://s/poster.png' }))
  h.server.on('https://s/poster.png', { body: '<svg/>' })
  before?.(h)
  const s = await h.push<LivePublish>(url)
  return { h, s }
}

async function filled(h: TopicsHarness, s: LivePublish) {
  s.input_value('title', '周五 水果专场')
  s.input_value('anchor_name', '小柚')
  s.input_value('anchor_wechat', 'youlan_anchor')
  s.check_auchor_wechat()
  await h.flush()
}

describe('step one', () => {
  it('starts 20 and 60 minutes from now, takes the offered pictures and keeps the settings for step two', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 30) })
    const { h, s } = await stepOne()
    expect([s.state.start_time, s.state.end_time, s.pickerLabel(1)]).toEqual(['2024-05-01 10:20', '2024-05-01 11:00', '2024-05-01 10:20'])
    expect([s.state.cover, s.state.live_bg, s.state.group_code]).toEqual([9801, 9811, 'G1'])
    expect(h.p.storage.get('G1live_setting')).toEqual({ channelSelects: [3], channelSelectsName: '推荐' })
  })

  it.each([
    ['no theme', {}, '请填写直播主题'],
    ['a theme of 2', { title: '水果' }, '请规范直播主题,应3-17个字!'],
    ['no start', { title: '水果专场', start_time: '' }, '请选择开始日期'],
    ['no anchor', { title: '水果专场' }, '请添加主播昵称'],
    ['an anchor of 1', { title: '水果专场', anchor_name: '柚' }, '请规范主播昵称,应2-15个字!'],
    ['no WeChat id', { title: '水果专场', anchor_name: '小柚' }, '请填写直播微信号'],
    ['an id not tested', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'y' }, '请先认证微信号'],
    ['an id needing a real name', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'yy', check_wx: 2 }, '请先认证微信号'],
    ['an id refused', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'yy', check_wx: 4 }, '微信号不合法'],
    ['no share picture', { title: '水果专场', anchor_name: '小柚', anchor_wechat: 'yy', check_wx: 3, cover: 0 }, '请选择分享图片'],
  ])('%s stops "下一步" with its message and frees it', async (_n, fields, message) => {
    const { h, s } = await stepOne()
    Object.assign(s.state, fields)
    s.next_setp()
    expect([h.toasts().at(-1), s.state.next, h.route()]).toEqual([message, false, 'pages/live_broadcase/publish'])
  })

  it('the WeChat id: tested on leaving it, 400002 asks for the real name, a lost test can be made again, an older answer is dropped', async () => {
    const { h, s } = await stepOne()
    s.input_value('anchor_wechat', 'y')
    s.check_auchor_wechat()
    expect(h.server.sent(LIVE.anchor.path)).toHaveLength(0)
    s.input_value('anchor_wechat', 'un verified')
    h.server.next(LIVE.anchor.path, NO('请先实名认证', 400002), { fail: 'network' }, { body: NO('微信号不合法'), delay: 30 }, OK())
    s.check_auchor_wechat()
    await h.flush()
    expect([s.state.anchor_wechat, s.state.check_wx, h.toasts().at(-1)]).toEqual(['unverified', 2, '请先实名认证'])
    s.go_weixin_author()
    expect(s.state.author_alert).toBe(true)
    s.check_auchor_wechat()
    await h.flush()
    expect(s.state.check_wx).toBe(0)
    s.check_auchor_wechat()
    s.check_auchor_wechat()
    await h.flush()
    await new Promise((r) => setTimeout(r, 50))
    expect(s.state.check_wx).toBe(3)
    s.input_value('anchor_wechat', '')
    expect(s.state.check_wx).toBe(0)
  })

  it('an uploaded share picture is chosen; deleting it while chosen moves the choice to the first offered; a refused upload says so', async () => {
    const { h, s } = await stepOne()
    h.p.media.nextImages(1)
    h.server.next(UPLOAD.picture.path, NO('上传失败了'))
    s.upload_img('share_upload_img')
    await h.flush()
    expect([h.toasts().at(-1), s.state.share_upload_img.id]).toEqual(['上传失败', 0])
    h.p.media.nextImages(1)
    s.upload_img('share_upload_img')
    await h.flush()
    expect([s.state.share_upload_img.id, s.state.cover]).toEqual([555, 555])
    s.delete_upload_img('share_upload_img')
    expect([s.state.share_upload_img, s.state.cover]).toEqual([{ id: 0, src: '' }, 9801])
  })

  it('all passed: the record goes to step two under the new-broadcast key and "下一步" works again when step two closes', async () => {
    const { h, s } = await stepOne()
    await filled(h, s)
    s.next_setp()
    s.next_setp()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/live_broadcase/publish2', { live_no: '', group_code: 'G1' }])
    const two = h.top<LivePublish2>()
    expect(Object.keys(two.state.baseInfo)).toEqual(['live_id', 'title', 'live_no', 'start_time', 'end_time', 'anchor_name', 'anchor_wechat', 'check_wx', 'price', 'cover', 'live_bg', 'content'])
    expect(two.state.baseInfo).toMatchObject({ title: '周五水果专场', anchor_wechat: 'youlan_anchor', check_wx: 3, cover: 9801 })
    expect([h.p.storage.get('G1draft_live_info'), h.p.storage.get('G1live_setting'), two.state.channelSelectsName]).toEqual(['', '', '推荐'])
    expect(s.state.next).toBe(true)
    await h.nav.navigateBack()
    await h.flush()
    expect(s.state.next).toBe(false)
  })

  it('editing shows and keeps the stored times, so that what the pickers show is what goes on', async () => {
    const { h, s } = await stepOne('/pages/live_broadcase/publish?live_no=L601', (h) =>
      h.server.on(LIVE.studio.path, OK({ ...STUDIO_DATA, baseInfo: { ...STUDIO_DATA.baseInfo, start_time: '2024-06-01 20:00', end_time: '2024-06-01 22:00' } })),
    )
    expect([h.topInstance().win.title, s.state.start_time, s.pickerLabel(2)]).toEqual(['编辑直播', '2024-06-01 20:00', '2024-06-01 22:00'])
  })

  it('a refused load goes back; a lost one says why and is asked again', async () => {
    const lost = await stepOne('/pages/live_broadcase/publish', (h) => h.server.next(LIVE.studio.path, { fail: 'network' }))
    lost.s.next_setp()
    expect([lost.s.state.loadFailed, lost.h.toasts().at(-1)]).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
    lost.s.getStudio()
    await lost.h.flush()
    expect(lost.s.state.loaded).toBe(true)
    vi.useFakeTimers()
    const refused = await stepOne('/pages/live_broadcase/publish', (h) => h.server.next(LIVE.studio.path, NO('直播已开始，不能再修改')))
    await vi.advanceTimersByTimeAsync(1500)
    await refused.h.flush()
    expect(refused.h.route()).toBe(LIST)
  })
})

async function stepTwo(before?: (h: TopicsHarness) => void) {
  const { h, s } = await stepOne('/pages/live_broadcase/publish', before)
  await filled(h, s)
  s.next_setp()
  await h.flush()
  return { h, one: s, s: h.top<LivePublish2>() }
}

describe('step two', () => {
  it('a share incentive without text stops the save at once and frees it', async () => {
    const { h, s } = await stepTwo()
    s.switchShare(true)
    await s.create_live()
    expect([h.toasts().at(-1), h.server.sent(LIVE.save.path).length, s.state.is_create]).toEqual(['分享激励设置不能为空', 0, false])
  })

  it('saves with the record and the settings, saves the poster, and returns to the list, which reloads', async () => {
    vi.useFakeTimers()
    const { h, s } = await stepTwo()
    s.setClosed('close_replay', true)
    s.setTop(true)
    s.chooseType(2)
    void s.create_live()
    void s.create_live()
    await h.flush()
    expect(h.server.sent(LIVE.save.path)).toHaveLength(1)
    const f = h.server.last(LIVE.save.path)!.fields as Record<string, string>
    expect(Object.keys(f)).toEqual(['baseInfo', 'setting', 'use_role', 'channel_selects'])
    expect(JSON.parse(f.setting)).toEqual({ push_type: 2, close_like: 0, close_comment: 0, close_goods: 1, close_replay: 0, play_price: 0, close_share: 1, is_top: 1, isshare: 0, award_docs: '' })
    expect([JSON.parse(f.baseInfo).title, f.channel_selects]).toEqual(['周五水果专场', '[3]'])
    expect(h.server.last(LIVE.poster.path)!.fields).toEqual({ type: '12', infocode: '640' })
    await h.flush()
    await h.flush()
    expect([s.state.show_poster, h.p.media.saved.length]).toEqual([true, 1])
    s.close_poster()
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect([h.route(), h.told(CHANGES.liveAdded), h.told(CHANGES.liveUpdated)]).toEqual([LIST, true, false])
  })

  it.each([
    ['the pins full (50016)', NO('置顶已满', 50016), 0, 'pages/live_broadcase/publish2'],
    ['a broadcast started meanwhile (300023)', NO('直播已开始', 300023), 1, LIST],
  ])('%s: the message, then the button free again or the list', async (_n, reply, top, route) => {
    vi.useFakeTimers()
    const { h, s } = await stepTwo((h) => h.server.next(LIVE.save.path, reply))
    s.setTop(true)
    await s.create_live()
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.route()).toBe(route)
    if (top === 0) expect([s.state.is_top, s.state.is_create]).toEqual([0, false])
  })

  it('back on step one and forward again: the chosen channels stay, the switches start afresh; editing keeps the live type', async () => {
    const { h, one, s } = await stepTwo()
    expect(s.state.channelSelects).toEqual([3])
    s.setChannels({ selected_channels: [3, 5], selected_names: '推荐,好物' })
    s.setClosed('close_like', true)
    s.navigateBack()
    await h.flush()
    expect([h.route(), one.state.next]).toEqual(['pages/live_broadcase/publish', false])
    one.next_setp()
    await h.flush()
    const again = h.top<LivePublish2>()
    expect([again.state.channelSelects, again.state.channelSelectsName, again.state.close_like, again.state.baseInfo.title]).toEqual([[3, 5], '推荐,好物', 0, '周五水果专场'])

    const edit = await stepOne('/pages/live_broadcase/publish?live_no=L601')
    await filled(edit.h, edit.s)
    edit.s.next_setp()
    await edit.h.flush()
    const two = edit.h.top<LivePublish2>()
    two.openType()
    expect([two.isEdit, two.state.show_alert, two.typeName]).toEqual([true, false, '手机直播'])
  })

  it('an edit whose load brings neither texts nor settings sends none of them but what the operator changes', async () => {
    const stored = { ...STUDIO_DATA, baseInfo: { ...STUDIO_DATA.baseInfo, start_time: '2024-06-01 20:00', end_time: '2024-06-01 22:00' }, setting: {} }
    const save = async (change: (one: LivePublish, two: () => LivePublish2) => Promise<void> | void) => {
      const edit = await stepOne('/pages/live_broadcase/publish?live_no=L601', (h) => h.server.on(LIVE.studio.path, OK(stored)))
      await filled(edit.h, edit.s)
      await change(edit.s, () => edit.h.top<LivePublish2>())
      edit.s.next_setp()
      await edit.h.flush()
      const two = edit.h.top<LivePublish2>()
      edit.h.p.ui.pickerAnswers.push([0])
      await change(edit.s, () => two)
      await two.create_live()
      const f = edit.h.server.last(LIVE.save.path)!.fields as Record<string, string>
      return { keys: Object.keys(f), base: JSON.parse(f.baseInfo), setting: JSON.parse(f.setting), role: f.use_role }
    }
    const untouched = await save(() => {})
    expect(untouched.keys).toEqual(['baseInfo', 'setting'])
    expect(untouched.base).not.toHaveProperty('content')
    expect(untouched.setting).toEqual({ close_goods: 1, play_price: 0, close_share: 1 })
    // the audience opened and left at "所有人" is sent: the operator chose it
    const changed = await save(async (one, two) => {
      if (!one.state.next) return void (one.state.content = '<p>新的介绍</p>')
      two().setClosed('close_like', false)
      await two().pickRole()
    })
    expect([changed.keys, changed.role]).toEqual([['baseInfo', 'setting', 'use_role'], '0'])
    expect([changed.base.content, changed.setting]).toEqual(['<p>新的介绍</p>', { close_like: 1, close_goods: 1, play_price: 0, close_share: 1 }])
  })

  it.each([
    ['a new broadcast reloaded alone', '', []],
    ['an edited one opened by a link over another screen', 'L601', ['pages/tools/index']],
  ])('%s, without step one\'s record: nothing asked, no save, and the way on is step one over the list', async (_n, live_no, below) => {
    const h = await topicsHarness({ below, screens: { [LIST]: List } })
    h.server.on(LIVE.studio.path, STUDIO)
    const url = `/pages/live_broadcase/publish2?live_no=${live_no}&group_code=G1`
    const s = below.length ? await h.push<LivePublish2>(url) : await h.open<LivePublish2>(url)
    expect([s.hasRecord, h.server.sent(CHANNEL.isShown.path).length]).toEqual([false, 0])
    await s.create_live()
    expect([h.toasts().at(-1), h.server.sent(LIVE.save.path).length]).toEqual([RECORD_LOST, 0])
    s.restart()
    await h.flush()
    expect(h.nav.pages().map((p) => p.route)).toEqual([...below, LIST, 'pages/live_broadcase/publish'])
    expect(h.topInstance().query).toEqual(live_no ? { live_no } : {})
  })

  it('with step one below but its record gone, the way on is back to step one', async () => {
    const { h, s } = await stepTwo()
    s.state.baseInfo = {}
    s.restart()
    await h.flush()
    expect(h.nav.pages().map((p) => p.route)).toEqual([LIST, 'pages/live_broadcase/publish'])
  })

  it('a poster that cannot be saved says so and returns to the list all the same', async () => {
    vi.useFakeTimers()
    const { h, s } = await stepTwo()
    h.p.media.saveFails = true
    await s.create_live()
    await h.flush()
    await vi.advanceTimersByTimeAsync(1501)
    await h.flush()
    expect([h.toasts().at(-1), h.route()]).toEqual(['保存失败', LIST])
  })
})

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
