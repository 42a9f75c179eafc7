// Step two of the live setup: its settings, its save with the poster after it and the return to the list.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topicsHarness, stepOne, filled, stepTwo, LiveList, STUDIO, STUDIO_DATA, LIVE_LIST, OK, NO } from '@/test/topics'
import { LIVE } from '@/api/live'
import type LivePublish from './publish'
import type LivePublish2 from './publish2'
import { RECORD_LOST } from './publish2'
import { CHANNEL } from '@/api/channels'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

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
    expect([h.route(), h.told(CHANGES.liveAdded), h.told(CHANGES.liveUpdated)]).toEqual([LIVE_LIST, true, false])
  })

  it.each([
    ['the pins full (50016)', NO('置顶已满', 50016), 0, 'pages/live_broadcase/publish2'],
    ['a broadcast started meanwhile (300023)', NO('直播已开始', 300023), 1, LIVE_LIST],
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

  it('an edit whose load brings neither texts nor settings still sends every field: the defaults, or what the operator changes', async () => {
    const stored = { ...STUDIO_DATA, baseInfo: { ...STUDIO_DATA.baseInfo, start_time: '2024-06-01 20:00', end_time: '2024-06-01 22:00' }, setting: {} }
    const save = async (change: (one: LivePublish, two: () => LivePublish2) => Promise<void> | void) => {
      const edit = await stepOne('/pages/live_broadcase/publish?live_no=L601', (h) => h.server.on(LIVE.studio.path, OK(stored)))
      await filled(edit.h, edit.s)
      await change(edit.s, () => edit.h.top<LivePublish2>())
      edit.s.next_setp()
      await edit.h.flush()
      const two = edit.h.top<LivePublish2>()
      edit.h.p.ui.pickerAnswers.push([1])
      await change(edit.s, () => two)
      await two.create_live()
      const f = edit.h.server.last(LIVE.save.path)!.fields as Record<string, string>
      return { keys: Object.keys(f), base: JSON.parse(f.baseInfo), setting: JSON.parse(f.setting), role: f.use_role, channels: f.channel_selects }
    }
    const defaults = { push_type: 1, close_like: 0, close_comment: 0, close_goods: 1, close_replay: 1, play_price: 0, close_share: 1, is_top: 0, isshare: 0, award_docs: '' }
    const untouched = await save(() => {})
    expect(untouched.keys).toEqual(['baseInfo', 'setting', 'use_role', 'channel_selects'])
    expect([untouched.base.content, untouched.setting, untouched.role, untouched.channels]).toEqual(['', defaults, '0', '[]'])
    const changed = await save(async (one, two) => {
      if (!one.state.next) return void (one.state.content = '<p>新的介绍</p>')
      two().setClosed('close_like', false)
      await two().pickRole()
    })
    expect([changed.base.content, changed.setting, changed.role]).toEqual(['<p>新的介绍</p>', { ...defaults, close_like: 1 }, '1'])
  })

  it.each([
    ['a new broadcast reloaded alone', '', []],
    ['an edited one opened by a link over another screen', 'L601', ['pages/tools/index']],
  ])('%s, without step one\'s record: nothing asked, no save, and the way on is step one over the list', async (_n, live_no, below) => {
    const h = await topicsHarness({ below, screens: { [LIVE_LIST]: LiveList } })
    h.server.on(LIVE.studio.path, STUDIO)
    const url = `/pages/live_broadcase/publish2?live_no=${live_no}&group_code=G1`
    const s = below.length ? await h.push<LivePublish2>(url) : await h.open<LivePublish2>(url)
    expect([s.hasRecord, h.server.sent(CHANNEL.isShown.path).length]).toEqual([false, 0])
    await s.create_live()
    expect([h.toasts().at(-1), h.server.sent(LIVE.save.path).length]).toEqual([RECORD_LOST, 0])
    s.restart()
    await h.flush()
    expect(h.nav.pages().map((p) => p.route)).toEqual([...below, LIVE_LIST, 'pages/live_broadcase/publish'])
    expect(h.topInstance().query).toEqual(live_no ? { live_no } : {})
  })

  it('with step one below but its record gone, the way on is back to step one', async () => {
    const { h, s } = await stepTwo()
    s.state.baseInfo = {}
    s.restart()
    await h.flush()
    expect(h.nav.pages().map((p) => p.route)).toEqual([LIVE_LIST, 'pages/live_broadcase/publish'])
  })

  it('a poster that cannot be saved says so and returns to the list all the same', async () => {
    vi.useFakeTimers()
    const { h, s } = await stepTwo()
    h.p.media.saveFails = true
    await s.create_live()
    await h.flush()
    await vi.advanceTimersByTimeAsync(1501)
    await h.flush()
    expect([h.toasts().at(-1), h.route()]).toEqual(['保存失败', LIVE_LIST])
  })
})
