// An offline event's detail and data: the finished event's controls, the participants paged with their states, a refusal.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type DataEvent from './event'
import { participantStatus } from './event'
import type DetailEvent from '@/pages/detail/event'

const DETAIL = '/api/miniprogram.Event/getEventInfo'
const DATA = '/api/miniprogram.event/getEventData'
const ENTERS = '/api/miniprogram.event/getEnterList'

afterEach(() => {
  vi.useRealTimers()
})

describe('the event detail', () => {
  it.each([
    [0, true],
    [1, false],
  ])('event_end %i offers the poster: %s; the detail texts are decoded as text', async (end, poster) => {
    const h = harness({ signedIn: true })
    h.server.on(DETAIL, {
      code: 200,
      message: '',
      data: { images: [{ imgpath: 'https://s/1.png' }], baseInfo: { title: '读书会', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', event_end: end }, content: [{ text_val: '&lt;b&gt;来&lt;/b&gt;', imgpath: '' }] },
    })
    const s = await h.open<DetailEvent>('/pages/detail/event?event_code=E1')
    expect(h.server.last(DETAIL)!.fields).toEqual({ event_code: 'E1', flag: '2' })
    expect(s.ended).toBe(!poster)
    expect(s.place).toBe('浙江省杭州市西湖区文三路1号')
    expect(s.blocks).toEqual([{ text: '<b>来</b>', picture: '' }])
    expect(s.pictures).toHaveLength(1)
  })

  it('a refusal says why and keeps what was shown', async () => {
    const h = harness({ signedIn: true })
    h.server.next(DETAIL, { code: 1, data: null, message: '活动不存在' })
    const s = await h.open<DetailEvent>('/pages/detail/event?event_code=E1')
    expect(h.toasts()).toContain('活动不存在')
    expect(s.state.loadFailed).toBe('活动不存在')
  })
})

describe('the event data', () => {
  const people = Array.from({ length: 12 }, (_v, i) => ({ headimg: '', name: '用户' + i, status: [0, 1, 3, 5][i % 4] }))

  async function open() {
    const h = harness({ signedIn: true, screens: blanks('pages/offline/index', 'pages/offline/publish', 'pages/detail/event') })
    h.server.on(DATA, { code: 0, message: '', data: { baseInfo: { title: '读书会', count: 8, enroll_sign: 5, no_enroll_sign: 2, event_end: 1 } } })
    h.server.on(ENTERS, (req) => {
      const start = Number(req.fields.start)
      return { code: 0, message: '', data: { list: people.slice(start, start + 10), allcount: people.length } }
    })
    await h.open('/pages/offline/index')
    const s = await h.push<DataEvent>('/pages/data/event?event_code=E1')
    return { h, s }
  }

  it('twelve participants: ten, then two at the bottom, then the end line; a finished event offers no "编辑"', async () => {
    const { h, s } = await open()
    expect(s.state.list).toHaveLength(10)
    expect(s.running).toBe(false)
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(ENTERS)!.fields).toMatchObject({ start: '10', count: '10' })
    expect(s.state.list).toHaveLength(12)
    expect(s.state.isend).toBe(true)
  })

  it.each([
    [0, '未签到', false],
    [1, '已签到', true],
    [3, '未报名签到', true],
    [5, '', false],
  ])('status %i reads "%s"', (status, text, red) => {
    expect(participantStatus(status)).toEqual({ text, red })
  })

  it('refused counters say why and go back 2500 ms later; a refused page is asked again at the bottom', async () => {
    vi.useFakeTimers()
    const h = harness({ signedIn: true, screens: blanks('pages/offline/index') })
    h.server.next(DATA, { code: 1, data: null, message: '活动不存在' })
    h.server.next(ENTERS, { code: 1, data: null, message: '系统繁忙' })
    h.server.on(ENTERS, { code: 0, message: '', data: { list: [{ name: 'a', status: 0 }], allcount: 1 } })
    await h.open('/pages/offline/index')
    const s = await h.push<DataEvent>('/pages/data/event?event_code=E1')
    expect(h.toasts()).toContain('活动不存在')
    expect(s.state.failed).toBe('系统繁忙')
    s.onReachBottom()
    await h.flush()
    expect(s.state.list).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2500)
    await h.flush()
    expect(h.route()).toBe('pages/offline/index')
  })
})
