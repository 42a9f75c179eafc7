// The virtual group's members: paging with its end rule, searching only a changed text, and dissolving the group.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { FakeRequest } from '@/platform/fake'
import { ANALOG } from '@/api/analog'
import { HOME } from '@/api/home'
import type AnalogMember from './member'

const LIST = ANALOG.users.path
const DEL = HOME.analogDelete.path

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(total: number, query = '?id=5001') {
  const h = harness({ signedIn: true, screens: blanks('pages/index/index', 'pages/analog_group/chat') })
  const all = Array.from({ length: total }, (_v, i) => ({ nickname: (i % 2 ? '小柚' : '阿岚') + i, headimg: 'http://s.test/a.png' }))
  h.server.on(LIST, (req: FakeRequest) => {
    const rows = all.filter((r) => r.nickname.includes(String(req.fields.keyword).trim()))
    const start = Number(req.fields.start)
    return { code: 0, message: '', data: { list: rows.slice(start, start + 10), allcount: rows.length } }
  })
  h.server.on(DEL, { code: 0, data: null, message: '解散成功' })
  await h.open('/pages/index/index')
  await h.push('/pages/analog_group/chat?id=5001')
  const s = await h.push<AnalogMember>('/pages/analog_group/member' + query)
  return { h, s, st: s.state }
}

describe('members', () => {
  it('without an id asks nothing and reports nothing', async () => {
    const { h, st } = await open(3, '?id=0')
    expect([h.server.sent(LIST).length, h.server.sent('/actionServ').some((r) => JSON.stringify(r.fields).includes('虚拟群成员')), st.showpage]).toEqual([0, false, false])
  })

  it.each([
    // members, bottom reaches, rows held, end footer
    [5, 1, 5, false],
    [6, 0, 6, true],
    [23, 2, 23, true],
  ])('%i members after %i bottom reaches', async (total, reaches, held, end) => {
    const { h, s, st } = await open(total)
    for (let i = 0; i < reaches; i++) {
      s.onReachBottom()
      await h.flush()
    }
    expect([st.list.length, st.isend, h.topInstance().win.title]).toEqual([held, end, `群成员(${total})`])
  })

  it('searches only a changed text and keeps the title of all members', async () => {
    const { h, s, st } = await open(23)
    s.inputWord(' 小柚 ')
    s.search()
    await h.flush()
    s.inputWord('小柚')
    s.search()
    await h.flush()
    expect([h.server.sent(LIST).map((r) => r.fields.keyword), st.allcount, h.topInstance().win.title]).toEqual([['', ' 小柚 '], 11, '群成员(23)'])
  })

  it('dissolves after the confirmation, stores the id and goes back past the console', async () => {
    vi.useFakeTimers()
    const { h, s } = await open(3)
    h.p.ui.modalAnswers.push({ confirm: false, cancel: true }, { confirm: true, cancel: false })
    await s.delanalog()
    expect(h.server.sent(DEL)).toEqual([])
    await s.delanalog()
    await h.flush()
    expect([h.server.last(DEL)!.fields, h.p.storage.get('del_xuni_id')]).toEqual([{ id: '5001' }, 5001])
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refused dissolve says why and stores nothing', async () => {
    const { h, s, st } = await open(3)
    h.server.next(DEL, { code: 1, data: null, message: '活动进行中' })
    h.p.ui.modalAnswers.push({ confirm: true, cancel: false })
    await s.delanalog()
    await h.flush()
    expect([h.p.ui.lastToast(), h.p.storage.get('del_xuni_id') === 5001, st.deleting]).toEqual(['活动进行中', false, false])
  })
})
