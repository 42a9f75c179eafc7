// The short-video waterfall appends a page in time proportional to the page: the tenth page placed in its two measured
// columns against the first.
import type { BenchContext } from '../run'
import { measureListAppend } from '../lib/list-append'

function cards(base: string, page: number) {
  return Array.from({ length: 10 }, (_v, i) => {
    const n = (page - 1) * 10 + i + 1
    return { id: 9000 + n, cover_url: `${base}/public/images/video/cover-${(n % 6) + 1}.png`, title: `测速视频${n}`, view_num: n * 3, like_num: n }
  })
}

export default (ctx: BenchContext) =>
  measureListAppend(ctx, {
    name: 'video waterfall',
    path: '/api/miniprogram.CircleHotspot/getMiniHotspotList',
    route: 'pages/dynamics/video_list',
    rows: '[data-test="video-card"]',
    pageMark: 'video-list-page',
    drawnMark: 'video-list-drawn',
    reply: (base, page) => ({ code: 0, message: '', data: { allcount: 100, list: cards(base, page) } }),
    // a search starts new columns from the first page
    reload: async (page) => {
      await page.locator('[data-test="search"]').press('Enter')
    },
  })
