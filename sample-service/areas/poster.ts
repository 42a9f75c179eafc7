// The poster endpoint: a sample poster for every item kind that the app shares as a picture with a link.
import type { Area } from '../core/kit'
import { ok, fail, picture, signedIn } from '../core/kit'

export const POSTER_PATH = '/api/miniprogram.poster/get_poster'

/** the item kinds the poster service knows, by poster type */
export const POSTER_TYPES: Record<number, { item: string; page: string; key: string }> = {
  2: { item: 'spell', page: 'pages/detail/spell', key: 'activity_code' },
  3: { item: 'event', page: 'pages/detail/event', key: 'event_code' },
  4: { item: 'product', page: 'pages/detail/product', key: 'product_code' },
  5: { item: 'community', page: 'pages/index/index', key: '' },
  6: { item: 'group_buy', page: 'pages/detail/group_buy', key: 'activity_code' },
  7: { item: 'partner', page: 'pages/distribution/invite', key: 'role_id' },
  8: { item: 'content', page: 'pages/dynamics/detail', key: 'id' },
  9: { item: 'chains', page: 'pages/detail/chains', key: 'chains_code' },
  10: { item: 'coupon', page: 'pages/coupons/detail', key: 'id' },
  11: { item: 'topic', page: 'pages/topic/detail', key: 'id' },
  12: { item: 'live', page: 'pages/live_broadcase/detail', key: 'id' },
  13: { item: 'topic_spread', page: 'pages/topic_spread/detail', key: 'id' },
}

export default function poster(area: Area) {
  area.post(
    POSTER_PATH,
    signedIn(({ fields, base, session }) => {
      const type = Number(fields.type)
      const kind = POSTER_TYPES[type]
      if (!Number.isInteger(type) || !kind) return fail('海报类型错误')
      const code = fields.infocode ?? ''
      // the community poster is the only one asked without an item
      if (kind.key && code === '') return fail('参数缺失')
      const query = kind.key ? `?${kind.key}=${encodeURIComponent(code)}` : ''
      return ok(
        {
          img: picture(base, `poster/${kind.item}.png`),
          link: `${base}/h5/${kind.item}/${session.group_code}${query}`,
          go_xcx: true,
          xcx_page_url: kind.page + query,
        },
        '',
      )
    }),
  )
}
