// The two posters of the influence ranking, laid out element by element for the poster drawer: the ranking of the
// first ten sharers (300 × 756) and the praise of one sharer (360 × 550). Loaded only when a poster is asked for.
import type { ShareRankRecord } from '@/api/ranking'
import { renderToCanvas, type PosterElement, type Style } from '@/components/poster/drawer'


export interface RankPosterEntry {
  share_num: string | number
  nickname: string
  headimg_url: string
  /** 1 a sharer, 0 a placeholder */
  is_exists: 0 | 1
}

export interface RankPosterData {
  bgimg_url: string
  no1_icon: string
  no2_icon: string
  no3_icon: string
  crown_icon: string
  gift_icon: string
  default_headimg_url: string
  date: string
  award_docs: string
  group_name: string
  group_logo_url: string
  relation_name: string
  qrcode_url: string
  rank_list: RankPosterEntry[]
}

export interface PraisePosterData {
  bgimg_url: string
  headimg_url: string
  nickname: string
  ranknum: number
  group_name: string
  group_logo_url: string
  group_name2: string
  relation_name: string
  qrcode_url: string
}

/** the fixed pictures of the ranking poster, under the server's picture folder */
export function rankPictures(images: string) {
  const p = images + '/miniprogram/poster/'
  return {
    bgimg_url: p + 'bg-ranking-list3.png',
    no1_icon: p + 'no1.png',
    no2_icon: p + 'no2.png',
    no3_icon: p + 'no3.png',
    crown_icon: p + 'crown.png',
    gift_icon: p + 'gift-icon.png',
    default_headimg_url: p + 'default-headimg.png',
  }
}

export const PRAISE_BACKGROUND = '/miniprogram/poster/bg-praise-poster.png'

/** ten places: the first ten rows held, placeholders for the rest */
export function createRankListPosterList(rows: readonly ShareRankRecord[], defaultHead: string): RankPosterEntry[] {
  return Array.from({ length: 10 }, (_v, i) => {
    const r = rows[i]
    if (!r) return { share_num: '', nickname: '', headimg_url: defaultHead, is_exists: 0 }
    return { share_num: r.open_num ?? 0, nickname: String(r.nickname ?? ''), headimg_url: String(r.header ?? ''), is_exists: 1 }
  })
}

const box = (left: number, top: number, width: number, height: number, style: Style = {}, children: PosterElement[] = []): PosterElement => ({
  kind: 'box', left, top, width, height, style, children,
})
const text = (left: number, top: number, width: number, height: number, t: string | number, style: Style): PosterElement => ({
  kind: 'text', left, top, width, height, text: String(t ?? ''), style,
})
const image = (left: number, top: number, width: number, height: number, src: string, style: Style = {}, more: { fallback?: string; required?: boolean } = {}): PosterElement => ({
  kind: 'image', left, top, width, height, src, style, ...more,
})

/** a podium column: the avatar in its ring, the medal, the nickname under the ring, the count `numberTop` below the column top */
function podium(left: number, top: number, ring: number, ringColour: string, e: RankPosterEntry, medal: string, d: RankPosterData, numberTop: number, crown = false): PosterElement {
  const rx = (65 - ring) / 2
  const avatar = ring - 4
  const head = e.is_exists ? e.headimg_url : d.default_headimg_url
  const parts: PosterElement[] = [
    box(rx, 0, ring, ring, { fill: ringColour, circle: true }),
    image(rx + 2, 2, avatar, avatar, head, { circle: true }, { fallback: d.default_headimg_url }),
    image(rx + ring - 16, ring - 16, 18, 18, medal),
    text(0, ring + 4, 65, 18, e.nickname, { color: '#fff', size: 13, align: 'center' }),
    text(0, numberTop, 65, 18, e.share_num, { color: '#333', size: 13, align: 'center' }),
  ]
  if (crown) parts.push(image(rx - 8, -12, 24, 20, d.crown_icon))
  return box(left, top, 65, numberTop + 18, {}, parts)
}

function listRow(place: number, e: RankPosterEntry, d: RankPosterData, top: number): PosterElement[] {
  // the last row's line would stand on the box's edge
  const line = place < 10 ? [box(0, top + 48, 248, 1, { fill: '#eee' })] : []
  const label = place < 10 ? '0' + place : String(place)
  const row: PosterElement[] = [text(0, 0, 24, 48, label, { color: '#999', size: 13, align: 'center' })]
  if (e.is_exists) {
    row.push(
      image(30, 8, 32, 32, e.headimg_url, { circle: true }, { fallback: d.default_headimg_url }),
      text(70, 0, 84, 48, e.nickname, { color: '#333', size: 12 }),
      text(160, 0, 88, 48, e.share_num, { color: '#333', size: 17, align: 'right' }),
    )
  } else {
    row.push(
      image(30, 8, 32, 32, d.default_headimg_url, { circle: true }),
      box(70, 17.5, 72, 13, { fill: '#f5f5f5' }),
      box(192, 14, 56, 20, { fill: '#f5f5f5' }),
    )
  }
  return [box(0, top, 248, 48, {}, row), ...line]
}

/** the ranking poster, 300 × 756 */
export function rankPoster(d: RankPosterData): PosterElement & { kind: 'box' } {
  const [p1, p2, p3] = d.rank_list
  const rows = d.rank_list.slice(3, 10).flatMap((e, i) => listRow(i + 4, e, d, i * 49))
  const children: PosterElement[] = [
    image(0, 0, 300, 756, d.bgimg_url, {}, { required: true }),
    box(58, 71, 186, 21, { fill: '#f7373e', border: 1, borderColor: '#fff', radius: 10 }, [
      text(0, 0, 186, 21, '榜单日：' + d.date, { color: '#fff', size: 12, align: 'center' }),
    ]),
  ]
  if (d.award_docs) {
    children.push(
      box(35, 108, 274, 16, {}, [image(-12, -12, 36, 30, d.gift_icon), text(26, 0, 236, 16, d.award_docs, { color: '#FEDD17', size: 12 })]),
    )
  }
  children.push(
    box(0, 150, 300, 100, {}, [
      podium(117, 0, 48, '#FBDF00', p1, d.no1_icon, d, 140, true),
      podium(40, 33, 36, '#C2C5E9', p2, d.no2_icon, d, 106),
      podium(206, 33, 36, '#F0B388', p3, d.no3_icon, d, 106),
    ]),
    box(12, 315, 276, 342, { fill: '#ffffff', radius: 3 }, [box(14, 0, 248, 342, {}, rows)]),
    box(12, 756 - 8 - 82, 276, 82, {}, [
      text(8, 8, 172, 32, d.relation_name, { color: '#fff', size: 11, lineHeight: 16, lines: 2 }),
      image(8, 48, 20, 20, d.group_logo_url, { circle: true, border: 1, borderColor: '#fff' }),
      text(34, 48, 146, 20, d.group_name, { color: '#fff', size: 11 }),
      image(206, 2, 64, 64, d.qrcode_url, { radius: 3 }, { required: true }),
      text(200, 66, 76, 14, '扫码参与登榜', { color: '#fff', size: 10, align: 'center' }),
    ]),
  )
  return box(0, 0, 300, 756, {}, children) as PosterElement & { kind: 'box' }
}

/** the praise poster, 360 × 550 */
export function praisePoster(d: PraisePosterData): PosterElement & { kind: 'box' } {
  return box(0, 0, 360, 550, {}, [
    image(0, 0, 360, 550, d.bgimg_url, {}, { required: true }),
    text(114, 224, 180, 19, d.group_name2, { color: '#A0641E', size: 13, align: 'center' }),
    box(151, 278, 58, 58, { fill: '#FBDF00', circle: true }),
    image(153, 280, 54, 54, d.headimg_url, { circle: true }),
    text(122, 355, 115, 27, d.nickname, { color: '#333', size: 19, align: 'center' }),
    text(80, 392, 200, 64, '第' + d.ranknum + '名', { color: '#333', size: 46, align: 'center', bold: true }),
    box(24, 550 - 7 - 62, 310, 62, {}, [
      text(0, 0, 213, 38, d.relation_name, { color: '#fff', size: 12, lineHeight: 16, lines: 2 }),
      image(0, 42, 20, 20, d.group_logo_url, { circle: true, border: 1, borderColor: '#fff' }),
      text(25, 44, 150, 16, d.group_name, { color: '#fff', size: 12 }),
      image(248, 0, 62, 62, d.qrcode_url, {}, { required: true }),
    ]),
  ]) as PosterElement & { kind: 'box' }
}

export const renderRankPoster = (d: RankPosterData, timeout: number) => renderToCanvas(rankPoster(d), timeout)
export const renderPraisePoster = (d: PraisePosterData, timeout: number) => renderToCanvas(praisePoster(d), timeout)
