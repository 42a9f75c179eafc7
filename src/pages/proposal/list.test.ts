// The feedback list: pages of 15, the end footer, pull-down, refusals and the read dot.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { TOOLS } from '@/api/tools'
import type ProposalList from './list'

const rows = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, nickname: 'u' + (i + 1), headimg: '', create_time: '', is_read: i % 2 }))

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function list(total: number) {
  const h = harness({ signedIn: true, screens: blanks('pages/proposal/detail') })
  const all = rows(total)
  h.server.on(TOOLS.feedbackList.path, (req: FakeRequest) => {
    const start = Number(req.fields.start)
    return { code: 0, data: { list: all.slice(start, start + Number(req.fields.count)), allcount: total }, message: '' }
  })
  const s = await h.push<ProposalList>('/pages/proposal/list')
  const bottom = async () => {
    s.onReachBottom()
    await h.flush()
  }
  const starts = () => h.server.sent(TOOLS.feedbackList.path).map((r) => r.fields.start)
  return { h, s, bottom, starts }
}

describe('the feedback list', () => {
  it.each([
    // rows, bottom reaches, starts asked, rows held, footer
    [0, 1, ['0'], 0, false],
    [1, 2, ['0'], 1, false],
    [20, 2, ['0', '15'], 20, true],
    [30, 3, ['0', '15'], 30, true],
  ])('%i rows after %i bottom reaches', async (total, reaches, asked, held, end) => {
    const { s, bottom, starts } = await list(total)
    for (let i = 0; i < reaches; i++) await bottom()
    expect([starts(), s.state.list.length, s.state.isend, s.state.isload]).toEqual([asked, held, end, false])
  })

  it('a pull-down with 30 rows held replaces them by the first 15', async () => {
    const { h, s, bottom, starts } = await list(30)
    await bottom()
    s.onPullDownRefresh()
    await h.flush()
    expect([starts(), s.state.list.length, h.p.ui.loading]).toEqual([['0', '15', '0'], 15, null])
  })

  it('a refused page shows its message, keeps the rows and lets the bottom ask again', async () => {
    const { h, s, bottom, starts } = await list(40)
    h.server.next(TOOLS.feedbackList.path, { code: 1, data: null, message: '稍后再试' })
    await bottom()
    expect([h.toasts(), s.state.list.length, s.state.isload]).toEqual([['稍后再试'], 15, false])
    await bottom()
    expect([starts(), s.state.list.length]).toEqual([['0', '15', '15'], 30])
  })

  it('opening a row pushes its detail and then removes its dot', async () => {
    const { h, s } = await list(3)
    await s.go_detail(0)
    expect([h.route(), h.topInstance().query, s.state.list[0].is_read]).toEqual(['pages/proposal/detail', { feedback_id: '1' }, 1])
  })
})
