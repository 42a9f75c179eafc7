// The drainage content: paging with its end rule, what each row opens and shares, and what a show applies.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { ANALOG, type Relation } from '@/api/analog'
import type AnalogRelation from './relation'
import { miniPath, tagOf } from './relation'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const LIST = ANALOG.relations.path
const post = (i: number): Relation => ({ rtype: 1, mode: 1, spot_id: i, dynamic_id: 5000 + i, title: '动态' + i, view_num: 0, share_num: 3 })
const topic: Relation = { rtype: 4, topic_id: 901, topic_code: 'T901', title: '早餐', view_num: 1 }

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(rows: Relation[], hotspot_count = rows.length + 2) {
  const h = harness({ signedIn: true, screens: blanks('pages/topic/detail', 'pages/data_list/share_list', 'pages/data_list/browse_list') })
  h.server.on(LIST, (req: FakeRequest) => {
    const start = Number(req.fields.start)
    return { code: 0, message: '', data: { list: rows.slice(start, start + 10), allCount: rows.length, hotspot_count, group_code: 'G1' } }
  })
  const s = await h.push<AnalogRelation>('/pages/analog_group/relation?mw_id=5001&title=' + encodeURIComponent('福利群'))
  const bottom = async (n: number) => {
    for (let i = 0; i < n; i++) {
      s.onReachBottom()
      await h.flush()
    }
  }
  return { h, s, st: s.state, bottom, starts: () => h.server.sent(LIST).map((r) => r.fields.start) }
}

describe('drainage content', () => {
  it.each([
    // rows, bottom reaches, starts asked, end footer
    [25, 3, ['0', '10', '20'], true],
    [10, 2, ['0', '10'], true],
    [4, 2, ['0'], false],
  ])('%i rows after %i bottom reaches', async (total, reaches, asked, end) => {
    const { st, bottom, starts, h } = await open(Array.from({ length: total }, (_v, i) => post(i + 1)))
    await bottom(reaches)
    expect([starts(), st.isend, h.topInstance().win.title]).toEqual([asked, end, '福利群'])
    expect(h.server.last(LIST)!.fields).toMatchObject({ type: 'hotspot', mw_id: '5001', num: '10' })
  })

  it('offers "选择已有" only while something is left to link; the empty state after a reply only', async () => {
    const { st } = await open([], 0)
    expect([st.has_hotspot, st.allcount, st.loaded]).toEqual([false, 0, true])
  })

  it('opens the figure of a row only when it is above 0, and the topic row remembers its place', async () => {
    const { h, s, st } = await open([post(1), topic])
    s.go_browse(0)
    await h.flush()
    expect(h.route()).toBe('pages/analog_group/relation')
    s.go_share(0)
    await h.flush()
    expect(h.route()).toBe('pages/data_list/share_list')
    await h.nav.navigateBack()
    s.go_detail(1)
    await h.flush()
    expect([h.route(), st.info_index]).toEqual(['pages/topic/detail', 1])
    tell(CHANGES.is_del_topic)
    await h.nav.navigateBack()
    await h.flush()
    expect([st.list.length, st.info_index]).toEqual([1, -1])
    tell(CHANGES.relation_refresh)
    s.onShow()
    await h.flush()
    s.onShow()
    await h.flush()
    expect(h.server.sent(LIST).length).toBe(2)
  })

  it('opens the client mini program at the row\'s page after "允许", and tags each kind', async () => {
    const { h, s } = await open([post(1), topic])
    h.p.wechat.isAvailable = true
    h.p.ui.modalAnswers.push({ confirm: true, cancel: false })
    await s.shareFriend(1)
    expect(h.p.wechat.opened.map((o) => [o.path, o.extraData])).toEqual([['pages/topic/detail?group_code=G1&topic_id=901', { foo: 'bar' }]])
    expect(miniPath({ rtype: 1, mode: 3, spot_id: 7 }, 'G1')).toBe('pages/community/video_detail?hotspot_id=7&group_code=G1&from_b=1')
    expect(miniPath(post(2), 'G1')).toBe('pages/hotspot_detail/index?group_code=G1&dynamic_id=5002&hotspot_id=2&from_b=1')
    expect([post(1), topic, { rtype: 1, mode: 3 }, { rtype: 1, mode: 2 }].map(tagOf)).toEqual(['动态', '话题', '短视频', '文章'])
  })
})
