// The topic form: loading a topic to edit, the name as typed, the cover upload, the checks in order, the request, what a
// success, a refusal and a lost request leave.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topicsHarness, OK, NO, SUCCESS, type TopicsHarness } from '@/test/topics'
import { TOPIC } from '@/api/topics'
import { UPLOAD } from '@/api/upload'
import type TopicPublish from './publish'
import { CHANGES } from '@/app/changes'

afterEach(() => vi.useRealTimers())

const DETAIL = {
  id: 303,
  title: '家乡美食',
  content: '推荐一道家乡的味道',
  cover: 9502,
  cover_url: 'https://s/c.png',
  is_top: 1,
  ishide: 0,
  join_type: 2,
  join_qrcode: 9004,
  join_qrcode_url: 'https://s/qr.png',
  join_button_value: '进群交流',
  join_mode: 1,
  channelSelects: [3],
  channelSelectsName: '推荐',
}

async function open(url = '/pages/topic/publish', before?: (h: TopicsHarness) => void) {
  const h = await topicsHarness()
  h.server.on(TOPIC.detail.path, OK(DETAIL))
  h.server.on(TOPIC.publish.path, OK({ id: 909 }, '发布成功'))
  before?.(h)
  const s = await h.push<TopicPublish>(url)
  return { h, s }
}

async function cover(h: TopicsHarness, s: TopicPublish) {
  h.p.media.nextImages(1)
  await s.chooseCover()
  await h.flush()
}

const sent = (h: TopicsHarness) => h.server.last(TOPIC.publish.path)!.fields as Record<string, string>

describe('typing', () => {
  it('the name loses every space and keeps ten characters; the description is kept as typed', async () => {
    const { s } = await open()
    s.inputTitle(' 每日 打卡\t挑战赛一二三四五 ')
    s.inputContent('  早起 ')
    expect([s.state.title, s.state.content]).toEqual(['每日打卡挑战赛一二三', '  早起 '])
  })
})

describe('publishing', () => {
  it.each([
    ['without a cover', async (_h: TopicsHarness, s: TopicPublish) => s.inputTitle('话题'), '请上传话题封面'],
    ['while the cover uploads', async (h: TopicsHarness, s: TopicPublish) => {
      h.server.next(UPLOAD.pictures.path, { fail: 'timeout', delay: 10_000 })
      await cover(h, s)
      s.inputTitle('话题')
    }, '话题封面正在上传中'],
    ['after the cover failed', async (h: TopicsHarness, s: TopicPublish) => {
      h.server.next(UPLOAD.pictures.path, NO('上传失败'))
      await cover(h, s)
      s.inputTitle('话题')
    }, '话题封面上传失败，请重新上传'],
    ['without a name', (h: TopicsHarness, s: TopicPublish) => cover(h, s), '请输入话题名称'],
  ])('%s it says so and sends nothing', async (_n, prepare, message) => {
    const { h, s } = await open()
    await prepare(h, s)
    s.publish()
    await h.flush()
    expect([h.toasts().at(-1), h.server.sent(TOPIC.publish.path).length, s.state.submitted]).toEqual([message, 0, false])
  })

  it('with the retention on and its QR failed it says so', async () => {
    const { h, s } = await open()
    await cover(h, s)
    s.inputTitle('话题')
    s.saveKeepUsers({ keepModeActive: 1, leadWord: '进群', qrcode: { id: 0, src: 'blob:q', fail: 1, precent: 0, join_mode: 0 } })
    s.publish()
    expect(h.toasts().at(-1)).toBe('二维码上传失败，请重新上传')
  })

  it('a new topic of a virtual group: sent in order, the flags raised, then the success screen with type 11', async () => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/topic/publish?mw_id=5&rooms_name=' + encodeURIComponent('亲子群'))
    expect(s.showSync).toBe(true)
    await cover(h, s)
    s.inputTitle('晒早餐')
    s.switchSync(true)
    s.saveKeepUsers({ keepModeActive: 1, leadWord: '进群', qrcode: { id: 77, src: 'https://s/q.png', fail: 0, precent: 0, join_mode: 2 } })
    s.setChannels({ selected_channels: [3], selected_names: '推荐' })
    s.publish()
    s.publish()
    await h.flush()
    expect(h.server.sent(TOPIC.publish.path)).toHaveLength(1)
    const f = sent(h)
    expect(Object.keys(f)).toEqual(['mw_id', 'is_sync', 'topic_code', 'cover', 'title', 'content', 'is_top', 'ishide', 'same_info', 'keep_users_data', 'channel_selects'])
    expect(f).toMatchObject({ mw_id: '5', is_sync: '1', topic_code: '', cover: '101', title: '晒早餐', is_top: '0', channel_selects: '[3]' })
    expect(f.same_info).toBe('{"type":0,"rooms_id":[],"send_time":""}')
    expect(f.keep_users_data).toBe('{"keep_mode":2,"lead_word":"进群","qrcode_id":77,"join_mode":2}')
    expect([h.told(CHANGES.topic_refresh), h.told(CHANGES.relation_refresh), h.told(CHANGES.is_update_topic), h.toasts().at(-1)]).toEqual([true, true, false, '发布成功'])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual([SUCCESS, { infocode: '909', type: '11', mw_id: '5' }])
  })

  it('a refusal with the full-pin code turns the pin off and frees the button; a lost request frees it too', async () => {
    const { h, s } = await open()
    await cover(h, s)
    s.inputTitle('话题')
    s.setPinned(true)
    h.server.next(TOPIC.publish.path, NO('置顶已满3条', 50002), { fail: 'network' })
    s.publish()
    await h.flush()
    expect([h.toasts().at(-1), s.state.isTop, s.state.submitted]).toEqual(['置顶已满3条', false, false])
    s.publish()
    await h.flush()
    expect([sent(h).is_top, s.state.submitted, s.state.title]).toEqual(['0', false, '话题'])
  })

  it('a cover replaced while the first still uploads keeps the second one\'s file', async () => {
    const { h, s } = await open()
    h.server.next(UPLOAD.pictures.path, { body: OK({ id: 41, url: '' }), delay: 50 })
    h.p.media.nextImages(1)
    const first = s.chooseCover()
    await h.flush()
    await cover(h, s)
    await first
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(s.state.cover).toMatchObject({ id: 101, precent: 0, fail: 0 })
  })
})

describe('editing', () => {
  it('fills the form from the topic; the sync row never shows; a save raises only the update flag and sends the virtual group as opened, is_sync 0 and the default delivery', async () => {
    const { h, s } = await open('/pages/topic/publish?topic_code=T303&mw_id=5')
    expect(h.server.last(TOPIC.detail.path)!.fields).toEqual({ topic_code: 'T303' })
    expect(h.topInstance().win.title).toBe('编辑话题')
    expect(s.state).toMatchObject({ topic_id: 303, title: '家乡美食', isTop: true, ishide: false, saveKeepUsers: true, channelSelectsName: '推荐' })
    expect(s.state.cover).toEqual({ id: 9502, src: 'https://s/c.png', precent: 0, fail: 0 })
    expect(s.state.keepUsersData).toEqual({ keepModeActive: 1, leadWord: '进群交流', qrcode: { id: 9004, src: 'https://s/qr.png', precent: 0, fail: 0, join_mode: 1 } })
    expect(s.showSync).toBe(false)
    s.switchSync(true)
    s.publish()
    await h.flush()
    expect(sent(h)).toMatchObject({ topic_code: 'T303', is_top: '1' })
    // the virtual group as opened; no synchronisation, and the delivery's default, for an edit
    expect(sent(h)).toMatchObject({ mw_id: '5', is_sync: '0', same_info: '{"type":0,"rooms_id":[],"send_time":""}' })
    expect([h.told(CHANGES.is_update_topic), h.told(CHANGES.topic_refresh), h.toasts().at(-1)]).toEqual([true, false, '保存成功'])
  })

  it.each([
    ['refused', NO('该话题不存在或已删除'), true],
    ['lost', { fail: 'network' as const }, false],
  ])('a topic whose load is %s goes back, nothing saved over it; only a refusal drops it below', async (_n, reply, dropped) => {
    vi.useFakeTimers()
    const { h, s } = await open('/pages/topic/publish?topic_code=T9', (h) => h.server.next(TOPIC.detail.path, reply))
    s.inputTitle('空的')
    s.publish()
    expect(h.server.sent(TOPIC.publish.path)).toEqual([])
    expect(h.told(CHANGES.is_del_topic)).toBe(dropped)
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/tools/index')
  })
})
