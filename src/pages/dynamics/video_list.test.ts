// The short-video waterfall: each card to the shorter column as measured, the search word, when the list ends, a
// reload during a placement, and what the detail and the form hand back, applied to the opened card by its id.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { READING, VIDEOS, type VideoRow } from '@/api/content'
import type VideoList from './video_list'
import { CHANGES } from '@/app/changes'
import { tell } from '@/runtime/changes'

const LIST = VIDEOS.list.path
const card = (n: number, h = 100): VideoRow & { h: number } => ({ id: n, title: 'v' + n, cover_url: `https://c/${n}.png`, h })
const page = (rows: VideoRow[]) => ({ code: 0, message: '', data: { list: rows, allcount: 99 } })
const col = (rows: VideoRow[]) => rows.map((r) => r.id)

afterEach(() => vi.useRealTimers())

/** the list with columns measured from the cards' heights, as the view measures the drawn ones */
async function open(first: VideoRow[]): Promise<{ h: Harness; s: VideoList; settle: () => Promise<void> }> {
  vi.useFakeTimers()
  const h = harness({ signedIn: true, screens: blanks('pages/dynamics/video', 'pages/dynamics/publish_video') })
  h.server.next(LIST, page(first))
  const s = await h.open<VideoList>('/pages/dynamics/video_list')
  const height = (rows: VideoRow[]) => rows.reduce((t, r) => t + ((r as { h?: number }).h ?? 100), 0)
  s.setMeasure(async () => [height(s.state.leftList), height(s.state.rightList)])
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(2000)
    await h.flush()
  }
  await settle()
  return { h, s, settle }
}

describe('placing', () => {
  it('the first card goes left (heights start at 0 and 10), then always to the shorter column, equal heights to the right', async () => {
    const { s } = await open([card(1, 300), card(2, 50), card(3, 240), card(4, 10), card(5, 100)])
    // measured after each: 1 left (0 < 10) → 300|0; 2 right → 300|50; 3 right → 300|290; 4 right → 300|300; 5 right (equal)
    expect(col(s.state.leftList)).toEqual([1])
    expect(col(s.state.rightList)).toEqual([2, 3, 4, 5])
    expect(s.state.placing).toBe(0)
  })

  it('two columns of equal height: the next card goes to the right', async () => {
    const { s } = await open([card(1, 10), card(2, 10), card(3, 10)])
    // 1 left → 10|0; 2 right → 10|10; 3 right (equal)
    expect(col(s.state.leftList)).toEqual([1])
    expect(col(s.state.rightList)).toEqual([2, 3])
  })

  it('a search sends the word without blanks, cut to 10, and starts new columns', async () => {
    const { h, s, settle } = await open([card(1), card(2)])
    s.input(' 橙 园实拍视频合集第一二三 ')
    expect(s.state.key_word).toBe('橙园实拍视频合集第一')
    h.server.next(LIST, page([card(9)]))
    s.search()
    await settle()
    expect(h.server.last(LIST)!.fields).toEqual({ key_word: '橙园实拍视频合集第一', start: '0' })
    expect(col(s.state.leftList)).toEqual([9])
    expect(s.state.rightList).toEqual([])
  })

  it('a reload during a placement: the earlier rows no longer appear, and a late page of the old request is dropped', async () => {
    const { h, s, settle } = await open([])
    h.server.next(LIST, { ...page([card(1), card(2), card(3)]), delay: 0 })
    s.search()
    await h.flush()
    await vi.advanceTimersByTimeAsync(100)
    h.server.next(LIST, page([card(7)]))
    s.reload()
    await settle()
    expect([...col(s.state.leftList), ...col(s.state.rightList)]).toEqual([7])
  })
})

describe('the end of the list', () => {
  it('a first page of 7 does not end it; the next, empty, does; a refused page asks again at the same offset', async () => {
    const seven = Array.from({ length: 7 }, (_v, i) => card(i + 1))
    const { h, s, settle } = await open(seven)
    expect(s.state.isend).toBe(false)
    h.server.next(LIST, { code: 1, data: null, message: '忙' })
    s.onReachBottom()
    await settle()
    expect(h.toasts().at(-1)).toBe('忙')
    h.server.next(LIST, page([]))
    s.retry()
    await settle()
    expect(h.server.sent(LIST).slice(-2).map((r) => r.fields.start)).toEqual(['7', '7'])
    expect(s.state.isend).toBe(true)
  })

  it('a search that finds nothing asks no more by itself; the operator\'s scroll still asks', async () => {
    const { h, s, settle } = await open([card(1)])
    h.server.next(LIST, page([]))
    s.input('没有这个')
    s.search()
    await settle()
    const asked = h.server.sent(LIST).length
    s.reachedBy = 'content'
    s.onReachBottom()
    await settle()
    expect(h.server.sent(LIST)).toHaveLength(asked)
    s.reachedBy = 'scroll'
    s.onReachBottom()
    await settle()
    expect(h.server.sent(LIST)).toHaveLength(asked + 1)
  })
})

describe('what the opened screens hand back', () => {
  it('the first return refreshes the opened card by its id, wherever it stands now; later ones change nothing', async () => {
    const { h, s, settle } = await open([card(1), card(2), card(3)])
    s.go_detail('right', 0)
    await h.flush()
    h.server.next(VIDEOS.one.path, { code: 0, message: '', data: { ...card(2), title: '新标题' } })
    // a card above it went meanwhile
    s.state.rightList.unshift(card(8))
    await h.nav.navigateBack()
    await settle()
    expect(h.server.last(VIDEOS.one.path)!.fields).toEqual({ hotspot_id: '2' })
    expect(s.state.rightList.map((r) => r.title)).toEqual(['v8', '新标题', 'v3'])
    expect(s.state).toMatchObject({ action_type: 0, type: '', edit_index: -1 })
    s.go_detail('left', 0)
    await h.flush()
    await h.nav.navigateBack()
    await settle()
    expect(h.server.sent(VIDEOS.one.path)).toHaveLength(1)
  })

  it('a delete in the detail (action_type 2) takes the card out and the next page starts one lower', async () => {
    const { h, s, settle } = await open(Array.from({ length: 10 }, (_v, i) => card(i + 1)))
    const left = col(s.state.leftList)
    s.go_detail('left', 2)
    await h.flush()
    s.state.action_type = 2
    await h.nav.navigateBack()
    await settle()
    expect(col(s.state.leftList)).toEqual(left.filter((_v, i) => i !== 2))
    h.server.next(LIST, page([]))
    s.onReachBottom()
    await settle()
    expect(h.server.last(LIST)!.fields.start).toBe('9')
  })

  it('a new video reloads with an empty search; "删除" removes the card 500 ms after its message', async () => {
    const { h, s, settle } = await open([card(1), card(2)])
    s.state.key_word = '旧'
    tell(CHANGES.videoPublished)
    h.server.next(LIST, page([card(1), card(2)]))
    s.onShow()
    await settle()
    expect(h.server.last(LIST)!.fields).toEqual({ key_word: '', start: '0' })
    h.server.next(READING.remove.path, { code: 0, data: null, message: '删除成功' })
    h.p.ui.sheetAnswers.push(1)
    await s.manage('left', 0)
    await h.flush()
    expect(h.p.ui.modals.at(-1)!.content).toBe('确定要删除这个视频吗？')
    await settle()
    expect(col(s.state.leftList)).toEqual([])
    expect(col(s.state.rightList)).toEqual([2])
  })
})
