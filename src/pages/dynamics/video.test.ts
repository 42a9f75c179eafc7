// The short-video detail: a video that cannot be read, the player around the comments and the poster overlay, the
// place, and what it hands to the list below.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { POSTERS } from '@/api/poster'
import { READING } from '@/api/content'
import type DynamicsVideo from './video'
import { CHANGES } from '@/app/changes'

const DETAIL = READING.detail.path
const COMMENTS = READING.comments.path
const item = (over: Record<string, unknown> = {}) => ({ code: 0, message: '', data: { id: 201, mode: 3, user_id: 0, title: '橙园', video_url: 'https://v/1.mp4', cover: 'https://c/1.png', ...over } })
const comments = (n: number) => ({ code: 0, message: '', data: { info: Array.from({ length: n }, (_v, i) => ({ id: i + 1 })), total_comment_count: n } })

afterEach(() => vi.useRealTimers())

async function open(o: { below?: string; item?: Record<string, unknown>; comments?: Record<string, unknown> } = {}): Promise<{ h: Harness; s: DynamicsVideo }> {
  vi.useFakeTimers()
  const below = o.below ?? 'pages/dynamics/video_list'
  const h = harness({ signedIn: true, screens: blanks(below, 'pages/dynamics/publish_video') })
  h.server.on(DETAIL, o.item ?? item())
  h.server.on(COMMENTS, o.comments ?? comments(3))
  await h.open('/' + below)
  const s = await h.push<DynamicsVideo>('/pages/dynamics/video?id=201')
  return { h, s }
}


describe('loading', () => {
  it('a refused video hands its id below and goes back 2000 ms later', async () => {
    const { h } = await open({ item: { code: 1, data: null, message: '视频已删除' } })
    expect(h.toasts()).toContain('视频已删除')
    expect(h.told(CHANGES.contentGone)).toBe('201')
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.nav.pages()).toHaveLength(1)
  })

  it('the player waits for the first comment reply, refused or not; the title is the video\'s', async () => {
    const { h, s } = await open({ comments: { code: 1, data: null, message: '稍后' } })
    expect(s.state.hidden_video).toBe(false)
    expect(s.state.comments.isload).toBe(false)
    expect(h.topInstance().win.title).toBe('橙园')
  })

  it('a reload after editing with every comment held brings the player back at once', async () => {
    const { h, s } = await open()
    expect(s.state.comments.isend).toBe(true)
    s.edit()
    await h.flush()
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(COMMENTS)).toHaveLength(1)
    expect(s.state.hidden_video).toBe(false)
  })
})

describe('the poster', () => {
  it('takes the player away while it is out and brings it back when the flow ends, also when it fails', async () => {
    const { h, s } = await open()
    h.server.next(POSTERS.get.path, { body: { code: 1, data: null, message: '海报生成中' }, delay: 100 })
    s.share()
    await vi.advanceTimersByTimeAsync(500)
    expect(s.state.hidden_video).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    await h.flush()
    expect(h.toasts().at(-1)).toBe('海报生成中')
    expect(s.state).toMatchObject({ hidden_video: false, infocode: '' })
  })
})

describe('controls', () => {
  it.each([
    ['{"lat":30.28,"lng":120.13}', null],
    ['{"lat":"x"}', '位置信息有误，无法打开地图'],
    ['not json', '位置信息有误，无法打开地图'],
  ])('the place %s', async (lbs, message) => {
    const { h, s } = await open({ item: item({ lbs, lbs_name: '柚岚果园' }) })
    const opened = vi.spyOn(h.p.location, 'openLocation')
    s.openPlace()
    if (message) expect(h.toasts().at(-1)).toBe(message)
    else expect(opened).toHaveBeenCalledWith({ latitude: 30.28, longitude: 120.13, name: '柚岚果园' })
  })

  it('"编辑" tells the list to read the card again; a delete tells it to take it out, and goes back', async () => {
    const { h, s } = await open({ below: 'pages/message/interactive' })
    s.edit()
    await h.flush()
    expect(h.told(CHANGES.videoAction)).toBe(1)
    await h.nav.navigateBack()
    await h.flush()
    h.server.on(READING.remove.path, { code: 0, data: null, message: '删除成功' })
    await s.del()
    await h.flush()
    expect(h.p.ui.modals.at(-1)!.content).toBe('确定要删除该短视频？')
    expect(h.told(CHANGES.videoAction)).toBe(2)
    await s.del()
    await h.flush()
    expect(h.server.sent(READING.remove.path)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(h.nav.pages()).toHaveLength(1)
  })

  it('a member\'s video has no edit or delete', async () => {
    const { h, s } = await open({ item: item({ user_id: 5 }) })
    await s.del()
    s.edit()
    expect(h.p.ui.modals).toHaveLength(0)
    expect(s.isOwn).toBe(false)
  })
})
