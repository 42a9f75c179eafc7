// The influence ranking: which item the query names, its pages and end, and its two posters: drawn from the rows held,
// the ranking one once a visit, the praise one each time, and a failed drawing never leaving the mask up.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { harness, type Harness } from '@/test/harness'
import { blanks } from '@/test/screens'
import { RANKING, type ShareRankRecord } from '@/api/ranking'
import type ShareList from './share_list'
import { MISSING_PICTURE } from './share_list'
import { createRankListPosterList } from './parts/rank_posters'

const LIST = RANKING.list.path
const rows = (n: number, from = 0): ShareRankRecord[] => Array.from({ length: n }, (_v, i) => ({ group_uid: 3000 + from + i, nickname: 'u' + (from + i), header: `https://a/${from + i}.png`, open_num: 50 - i }))
const page = (list: ShareRankRecord[], allcount: number) => ({ code: 0, message: '', data: { list, allcount } })
const POSTER = { code: 0, message: '', data: { group_info: { name: '柚岚社群', logo_link: 'https://l.png' }, title: '', qrcode_url: 'https://q.png' } }

afterEach(() => vi.useRealTimers())

async function open(query: string, first = page(rows(4), 4)): Promise<{ h: Harness; s: ShareList }> {
  const h = harness({ signedIn: true, screens: blanks('pages/dynamics/detail') })
  h.server.on(LIST, first)
  h.server.on(RANKING.hotspotAward.path, { code: 0, data: '前三名送礼', message: '' })
  h.server.on(RANKING.posterData.path, POSTER)
  await h.open('/pages/dynamics/detail')
  const s = await h.push<ShareList>('/pages/data_list/share_list' + query)
  await h.flush()
  return { h, s }
}

describe('what is ranked', () => {
  it.each([
    ['?product_code=P1&activity_code=A1&is_chains=1', { pro_code: 'P1', act_code: '' }],
    ['?product_code=&activity_code=A1&is_chains=1', { pro_code: '', act_code: 'A1', is_chains: '1' }],
    ['?hotspot_id=7&dy_id=5007', { hotspot_id: '7' }],
    ['?live_id=3', { live_id: '3' }],
  ])('%s', async (query, fields) => {
    const { h } = await open(query)
    expect(h.server.last(LIST)!.fields).toMatchObject({ ...fields, start: '0', count: '15' })
  })

  it('a content item without its dynamic id is no case: "参数缺失", back 2000 ms later', async () => {
    vi.useFakeTimers()
    const { h } = await open('?hotspot_id=7')
    expect(h.server.sent(LIST)).toHaveLength(0)
    expect(h.toasts()).toContain('参数缺失')
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.nav.pages()).toHaveLength(1)
  })

  it('a content item brings its reward rules; places read 01 … 09, then 10', async () => {
    const { s } = await open('?hotspot_id=7&dy_id=5007')
    expect(s.state.award_docs).toBe('前三名送礼')
    expect([s.placeOf(3), s.placeOf(8), s.placeOf(9)]).toEqual(['04', '09', '10'])
  })
})

describe('paging', () => {
  it('15 of 15 end at once; 5 of 5 never show the end; 15 of 20 ask the next page at 15', async () => {
    expect((await open('?live_id=3', page(rows(15), 15))).s.state.isend).toBe(true)
    const five = await open('?live_id=3', page(rows(5), 5))
    five.s.onReachBottom()
    expect(five.s.state.isend).toBe(false)
    const { h, s } = await open('?live_id=3', page(rows(15), 20))
    h.server.next(LIST, page(rows(5, 15), 20))
    s.onReachBottom()
    await h.flush()
    expect(h.server.last(LIST)!.fields.start).toBe('15')
    expect(s.state).toMatchObject({ isend: true, isload: false })
  })
})

describe('the posters', () => {
  const fills = (h: Harness, i: number, colour: string) => h.p.canvas.surfaces[i].calls.filter((c) => c.op === 'fillStyle' && c.args[0] === colour).length
  const texts = (h: Harness, i: number) => h.p.canvas.surfaces[i].calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])

  it('ten places from the first ten rows held; the rest are placeholders', () => {
    expect(createRankListPosterList(rows(25), 'd.png').map((e) => e.nickname)).toEqual(rows(10).map((r) => r.nickname))
    expect(createRankListPosterList(rows(4), 'd.png').slice(4).every((e) => !e.is_exists && e.headimg_url === 'd.png')).toBe(true)
  })

  it('the ranking poster of 4 rows: 300 × 756, six placeholder rows, the community where the title is empty; shown again without a request', async () => {
    const { h, s } = await open('?hotspot_id=7&dy_id=5007')
    await s.showRankListPoster()
    expect(h.p.canvas.surfaces[0]).toMatchObject({ width: 300, height: 756 })
    expect(fills(h, 0, '#f5f5f5')).toBe(12)
    expect(texts(h, 0)).toContain('柚岚社群')
    expect(texts(h, 0)).toContain('04')
    expect(s.state).toMatchObject({ showPoster: true, rankPosterUrl: h.p.canvas.exported[0], previewUrl: h.p.canvas.exported[0] })
    expect(h.p.ui.loading).toBeNull()
    s.close_preview()
    await s.showRankListPoster()
    expect(h.server.sent(RANKING.posterData.path)).toHaveLength(1)
    expect(s.state.showPoster).toBe(true)
  })

  it('the previewed poster goes, by its long-press menu, to a WeChat friend as a picture, or into the album', async () => {
    const { h, s } = await open('?hotspot_id=7&dy_id=5007')
    await s.showRankListPoster()
    s.preview_img(s.state.previewUrl)
    const menu = h.p.ui.previews[0].menu!
    expect(menu.items).toEqual(['发送给朋友', '保存图片'])
    menu.select(0, s.state.previewUrl)
    expect(h.p.wechat.shares).toEqual([{ scene: 'session', content: { type: 'image', imageUrl: s.state.previewUrl } }])
    menu.select(1, s.state.previewUrl)
    await h.flush()
    expect([h.p.media.saved, h.p.ui.lastToast()]).toEqual([[s.state.previewUrl], '图片已保存到相册'])
  })

  it('the praise poster of the third row reads 第3名 and never takes the ranking poster\'s place', async () => {
    const { h, s } = await open('?hotspot_id=7&dy_id=5007')
    await s.showPraiseUserPoster(2)
    expect(h.p.canvas.surfaces[0]).toMatchObject({ width: 360, height: 550 })
    expect(texts(h, 0)).toEqual(expect.arrayContaining(['第3名', '—— 柚岚社群 ——', 'u2']))
    expect(s.state.rankPosterUrl).toBe('')
    s.close_preview()
    await s.showRankListPoster()
    expect(s.state.previewUrl).toBe(s.state.rankPosterUrl)
    expect(s.state.previewUrl).not.toBe(h.p.canvas.exported[0])
  })

  it.each([
    ['a refused poster data', (h: Harness) => h.server.next(RANKING.posterData.path, { code: 1, data: null, message: '活动已结束' }), '活动已结束'],
    ['a QR code that does not load', (h: Harness) => h.p.canvas.failing.add('https://q.png'), MISSING_PICTURE],
    ['an export that fails', (h: Harness) => (h.p.canvas.exportFails = true), '海报生成失败，请稍后重试'],
  ])('%s: the message, no sheet, no mask left', async (_n, script, message) => {
    const { h, s } = await open('?hotspot_id=7&dy_id=5007')
    script(h)
    await s.showRankListPoster()
    expect(h.toasts().at(-1)).toBe(message)
    expect(s.state).toMatchObject({ showPoster: false, rankPosterUrl: '' })
    expect(h.p.ui.loading).toBeNull()
  })
})
