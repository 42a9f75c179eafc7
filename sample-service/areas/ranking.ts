// The influence ranking: the members who shared an item, by how many people opened what they shared; the reward rules of
// a content item; and the data of the ranking's posters.
import type { Area } from '../core/kit'
import { ok, fail, picture, signedIn } from '../core/kit'
import { community } from '../core/accounts'
import { avatar, dayTime, nameOf } from '../core/sample'
import { findProduct } from './products'
import { findItem } from './reading'

/** the sharers of an item, most opened first */
function sharers(n: number, seed: number, base: string) {
  // The rows are computed, not recorded, so the same arguments give the same ranking, whatever was
  // really shared. `open_num` falls by 2 per row down to a floor of 1, which keeps the order
  // without sorting: seed 7 gives 59, 57, 55. `group_uid` repeats after twelve rows.
  return Array.from({ length: n }, (_v, i) => ({
    group_uid: 3000 + ((seed + i) % 12),
    header: picture(base, avatar(3000 + seed + i)),
    nickname: nameOf(seed + i),
    time_str: dayTime(1 + (i % 6), 8 + (i % 12), i),
    open_num: Math.max(1, 60 - i * 2 - (seed % 3)),
    open_info: Array.from({ length: Math.min(5, 1 + (i % 6)) }, (_x, k) => ({ header: picture(base, avatar(3200 + i + k)) })),
  }))
}

export default function ranking(area: Area) {
  area.post(
    '/api/miniprogram.data/shareList',
    signedIn(({ fields, store, base }) => {
      // The first identifier present decides, in the order product, activity, content item, live
      // broadcast. An activity code is not looked up, and a live broadcast has an empty ranking.
      let rows: ReturnType<typeof sharers>
      if (fields.pro_code) {
        if (!findProduct(store.products, fields.pro_code)) return fail('产品不存在')
        rows = sharers(6, 7, base)
      } else if (fields.act_code) rows = sharers(5, 11, base)
      else if (Number(fields.hotspot_id) > 0) {
        const i = findItem(store.content, fields.hotspot_id)
        if (!i) return fail('该内容不存在或已删除')
        // The item's id serves as the seed, so its ranking stays the same between calls and pages.
        rows = sharers(i.sharers ?? 0, i.id, base)
      } else if (Number(fields.live_id) > 0) rows = []
      else return fail('参数缺失')
      // Text that is no number and negative values both start at the first row.
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      // A count of 0 or unreadable text becomes 15, -3 becomes 1 and 80 becomes 50.
      const count = Math.min(50, Math.max(1, parseInt(fields.count ?? '15', 10) || 15))
      return ok({ list: rows.slice(start, start + count), allcount: rows.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.data/getHotspotAward',
    signedIn(({ fields, store }) => {
      const i = findItem(store.content, fields.hotspot_id)
      return i ? ok(i.award_docs, '') : fail('该内容不存在或已删除')
    }),
  )

  // the live broadcasts are not in this service yet: none has reward rules
  area.post('/api/miniprogram.data/getLiveAward', signedIn(() => ok('', '')))

  area.post(
    '/api/miniprogram.Poster/getRankListPosterData',
    signedIn(({ fields, store, base, session }) => {
      const c = community(session.group_code)
      const item = Number(fields.hotspot_id) > 0 ? findItem(store.content, fields.hotspot_id) : undefined
      const product = fields.product_code ? findProduct(store.products, fields.product_code) : undefined
      // An unknown content item is refused, while an unknown product just leaves the title empty.
      // When both are found, the item's title is used.
      if (Number(fields.hotspot_id) > 0 && !item) return fail('该内容不存在或已删除')
      return ok(
        {
          group_info: { name: c?.name ?? '', logo_link: picture(base, 'miniprogram/index/logo.png') },
          title: item?.title ?? product?.base.title ?? '',
          qrcode_url: picture(base, 'miniprogram/poster/qrcode.png'),
          ...(item?.award_docs ? { award_docs: item.award_docs } : {}),
        },
        '',
      )
    }),
  )
}
