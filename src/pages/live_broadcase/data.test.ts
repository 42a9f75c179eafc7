// A broadcast's data and its participants: what opens from the figures and rows, the two kinds of live, and the pages of
// participants with the count in the title.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { topicsHarness, OK, NO, type TopicsHarness } from '@/test/topics'
import { LIVE } from '@/api/live'
import type LiveData from './data'
import type PartIn from './part_in'

afterEach(() => vi.useRealTimers())

const INFO = (over: Record<string, unknown> = {}) => OK({ info: { title: '水果专场', anchor_name: '小柚', cover: '', join_num: 35, share_num: 0, push_type: 1, live_appid: 'gh_live', ...over } })

async function data(info = INFO(), before?: (h: TopicsHarness) => void) {
  const h = await topicsHarness()
  h.server.on(LIVE.info.path, info)
  before?.(h)
  const s = await h.push<LiveData>('/pages/live_broadcase/data?id=606')
  return { h, s }
}

describe('the data screen', () => {
  it('shows the figures; its view is reported; no sharer means the ranking row does nothing', async () => {
    const { h, s } = await data()
    expect([s.state.pageshow, h.server.last(LIVE.info.path)!.fields]).toEqual([true, { live_id: '606' }])
    expect(h.server.sent('/actionServ')[0].fields).toMatchObject({ data: { event: 'view', action: 'live', remarks: '打开直播数据页面' } })
    s.go_share_list()
    await h.flush()
    expect(h.route()).toBe('pages/live_broadcase/data')
    s.go_part_in()
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/live_broadcase/part_in', { live_id: '606' }])
  })

  it('a phone live asks before opening its mini program, and only where WeChat is; a push-stream one shows the console to copy', async () => {
    const phone = await data()
    phone.h.p.wechat.isAvailable = false
    await phone.s.go_tools()
    expect([phone.h.p.ui.modals.length, phone.h.p.wechat.opened]).toEqual([0, []])
    phone.h.p.wechat.isAvailable = true
    await phone.s.go_tools()
    expect(phone.h.p.ui.modals[0].content).toBe('即将打开“柚岚”小程序')
    expect(phone.h.p.wechat.opened).toEqual([{ id: 'gh_live', path: '', envVersion: 'release' }])

    const stream = await data(INFO({ push_type: 2, join_num: 0 }))
    stream.h.p.wechat.isAvailable = true
    await stream.s.go_tools()
    expect([stream.s.state.showPushUrl, stream.h.p.wechat.opened, stream.s.toolsText]).toEqual([true, [], '前往【微信直播管理后台】查看具体数据'])
    stream.s.go_part_in()
    expect(stream.h.route()).toBe('pages/live_broadcase/data')
  })

  it('a refused record is told and goes back; a lost one says why and is asked again; no id asks nothing', async () => {
    vi.useFakeTimers()
    const refused = await data(NO('该直播不存在'))
    await vi.advanceTimersByTimeAsync(2000)
    await refused.h.flush()
    expect([refused.h.toasts().at(-1), refused.h.route()]).toEqual(['该直播不存在', 'pages/tools/index'])
    const lost = await data(INFO(), (h) => h.server.next(LIVE.info.path, { fail: 'network' }))
    expect(lost.s.state.failed).toBe('网络异常，请稍后重试')
    lost.s.load()
    await lost.h.flush()
    expect(lost.s.state.pageshow).toBe(true)
    const none = await lost.h.push<LiveData>('/pages/live_broadcase/data')
    expect([none.state.failed, lost.h.server.sent(LIVE.info.path).length]).toEqual(['参数缺失', 2])
  })
})

describe('participants', () => {
  it('35 come in four pages, the last of 5 ending the list; the title carries the count; a row opens the user', async () => {
    const h = await topicsHarness()
    h.server.on(LIVE.partIn.path, (req) => {
      const start = Number(req.fields.start)
      return OK({ count: 35, list: Array.from({ length: Math.min(10, 35 - start) }, (_v, k) => ({ group_uid: 3001 + start + k, nickname: 'u', part_time: '' })) })
    })
    const s = await h.push<PartIn>('/pages/live_broadcase/part_in?live_id=606')
    for (let i = 0; i < 4; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect(h.server.sent(LIVE.partIn.path).map((r) => r.fields)).toEqual([0, 10, 20, 30].map((n) => ({ live_id: '606', start: String(n) })))
    expect([s.state.list.length, s.pages.endShown, h.topInstance().win.title]).toEqual([35, true, '参与人（35）'])
    s.go_user(34)
    await h.flush()
    expect([h.route(), h.topInstance().query]).toEqual(['pages/community/user_analysis', { group_user_id: '3035' }])
  })
})
