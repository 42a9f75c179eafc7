// The promote and offline-event lists: paging by tens, the poster of each kind, the row menus, the one row read again on
// coming back (the whole list when it moved), and a new item's refresh.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import type { Screen } from '@/runtime/screen'
import type ActivityIndex from './index'
import type OfflineIndex from '@/pages/offline/index'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'

const LIST = '/api/miniprogram.HomePage/getDetail'
const POSTER = '/api/miniprogram.poster/get_poster'
const ABOVE = blanks('pages/activity/publish', 'pages/group/publish', 'pages/detail/spell', 'pages/detail/group_buy', 'pages/distribution/commission_detail', 'pages/activity/product_list', 'pages/offline/publish', 'pages/detail/event', 'pages/data/event', 'pages/data/product')

const promoteRow = (i: number, over: Record<string, unknown> = {}) => ({ id: i, source: 3, activity_code: 'A' + i, type: 1, status: 2, title: '活动' + i, price_str: '9.90', needed: 0, disbut_code: '', ...over })
const eventRow = (i: number) => ({ id: i, event_code: 'E' + i, status: 2, title: '活动' + i, qrcode: 'https://s/q' + i + '.png', start_date: '2027-01-0' + (i % 9 + 1), end_date: '2027-02-01' })

/** a tab answered from a list of rows, by start and count */
function serve(rows: () => Record<string, unknown>[]) {
  return (req: { fields: Record<string, unknown> }) => {
    const start = Number(req.fields.start)
    const count = Number(req.fields.count)
    return { code: 0, message: '', data: { list: rows().slice(start, start + count), allcount: rows().length } }
  }
}

async function openList<T extends Screen>(route: string, rows: () => Record<string, unknown>[]) {
  const h = harness({ signedIn: true, screens: ABOVE })
  h.server.on(LIST, serve(rows))
  h.server.on(POSTER, { code: 0, message: '', data: { img: 'https://s/poster.png', link: '', go_xcx: 0 } })
  const s = await h.open<T>('/' + route)
  return { h, s }
}

describe('the promote list', () => {
  it('shares a group buy with poster type 6 and a spell-together activity next with type 2', async () => {
    const rows = [promoteRow(1, { type: 2 }), promoteRow(2)]
    const { h, s } = await openList<ActivityIndex>('pages/activity/index', () => rows)
    expect(h.server.last(LIST)!.fields).toMatchObject({ tab: '3', start: '0', count: '10' })
    s.clickShare(0)
    await h.flush()
    s.clickShare(1)
    await h.flush()
    expect(h.server.sent(POSTER).map((r) => [r.fields.type, r.fields.infocode])).toEqual([['6', 'A1'], ['2', 'A2']])
    expect(s.poster.state.show).toBe(true)
  })

  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['a distributed group buy', { type: 2, disbut_code: 'D1' }, ['编辑', '查看佣金设置']],
    ['an activity without commissions', {}, ['编辑']],
    ['a row of another source', { source: 2 }, null],
  ])('the menu of %s', async (_n, over, entries) => {
    const { h, s } = await openList<ActivityIndex>('pages/activity/index', () => [promoteRow(1, over)])
    h.p.ui.sheetAnswers.push(entries ? entries.length - 1 : null)
    await s.clickMore(0)
    await h.flush()
    expect(h.p.ui.sheets).toEqual(entries ? [entries] : [])
    if (entries?.length === 2) expect(h.topInstance().query).toEqual({ disbut_code: 'D1' })
    if (entries?.length === 1) expect(h.route()).toBe('pages/activity/publish')
  })

  it('coming back from row k reads row k alone; when the list moved meanwhile it reads it whole', async () => {
    let rows = Array.from({ length: 3 }, (_v, i) => promoteRow(i + 1))
    const { h, s } = await openList<ActivityIndex>('pages/activity/index', () => rows)
    s.go_act_detail(1)
    await h.flush()
    expect(h.route()).toBe('pages/detail/spell')
    rows[1] = promoteRow(2, { title: '改过的活动' })
    const before = h.server.sent(LIST).length
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.sent(LIST).slice(before).map((r) => [r.fields.start, r.fields.count])).toEqual([['1', '1']])
    expect((s.state.list[1] as { title: string }).title).toBe('改过的活动')
    expect(s.state.edit_index).toBe(-1)

    // another activity published elsewhere shifts the rows: the row at k is no longer the one opened
    s.go_act_detail(1)
    await h.flush()
    rows = [promoteRow(9), ...rows]
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.last(LIST)!.fields).toMatchObject({ start: '0', count: '10' })
    expect(s.state.list).toHaveLength(4)
  })

  it('a new activity\u2019s flag reloads the list from the top when it shows again', async () => {
    const { h, s } = await openList<ActivityIndex>('pages/activity/index', () => [promoteRow(1)])
    h.p.ui.sheetAnswers.push(1)
    await s.publish_activity()
    await h.flush()
    expect(h.topInstance().query).toEqual({ entry_type: '3' })
    tell(CHANGES.homepage_refresh)
    await h.nav.navigateBack()
    await h.flush()
    expect(h.server.last(LIST)!.fields).toMatchObject({ start: '0' })
    // taken: the next show asks nothing
    const asked = h.server.sent(LIST).length
    s.onShow()
    expect(h.server.sent(LIST).length).toBe(asked)
  })
})

describe('the offline event list', () => {
  it('eleven events: ten, the eleventh at the bottom, then the end; fewer than ten never ask more', async () => {
    const rows = Array.from({ length: 11 }, (_v, i) => eventRow(i + 1))
    const { h, s } = await openList<OfflineIndex>('pages/offline/index', () => rows)
    expect(s.state.list).toHaveLength(10)
    expect(s.state.isend).toBe(false)
    s.onReachBottom()
    await h.flush()
    expect(s.state.list).toHaveLength(11)
    expect(s.state.isend).toBe(true)

    const few = await openList<OfflineIndex>('pages/offline/index', () => rows.slice(0, 4))
    few.s.onReachBottom()
    await few.h.flush()
    expect(few.h.server.sent(LIST)).toHaveLength(1)
    expect(few.s.state.isend).toBe(false)
  })

  it('the sign-in code opens its overlay only; the first share asks for the event poster', async () => {
    const { h, s } = await openList<OfflineIndex>('pages/offline/index', () => [eventRow(1)])
    s.show_qrcode_fun(0)
    expect(s.state).toMatchObject({ show_qrcode: true, qrcode_eve: 'https://s/q1.png', title_eve: '活动1', end_eve: '2027-02-01' })
    expect(h.route()).toBe('pages/offline/index')
    s.hideMask()
    expect(s.state.show_qrcode).toBe(false)
    s.clickShare(0)
    await h.flush()
    expect(h.server.last(POSTER)!.fields).toMatchObject({ type: '3', infocode: 'E1' })
  })

  it('a refused page says why and asks the same page again on the retry', async () => {
    const h = harness({ signedIn: true })
    h.server.next(LIST, { code: 1, data: null, message: '系统繁忙' })
    h.server.on(LIST, serve(() => [eventRow(1)]))
    const s = await h.open<OfflineIndex>('/pages/offline/index')
    expect(s.state.failed).toBe('系统繁忙')
    s.retry()
    await h.flush()
    expect(s.state.list).toHaveLength(1)
  })
})
