// Reading the community's content: the rows of the content list (the release list's tab 1), an item's detail with its
// comments and tips, deleting an item and cancelling its delivery.
import type { Area } from '../core/kit'
import { ok, fail, addr, picture, signedIn } from '../core/kit'
import { community } from '../core/accounts'
import { avatar, nameOf } from '../core/sample'
import { findProduct, type ProductsSlice } from './products'
import { summary } from './product_library'
import type { ContentSlice, StoredItem } from './content'

/**
 * Page size of the comment list and the tip list.
 */
const PAGE = 10

/**
 * Items without recorded figures count as zero everywhere, so callers need no check.
 */
const figures = (i: StoredItem) => i.figures ?? { views: 0, likes: 0, shares: 0 }
/**
 * Adds up the tips in whole fen, rounding each one first, because sums of decimal yuan drift. Tips
 * of 0.1 and 0.2 give 30 fen, which `yuan` writes as '0.30'.
 */
const money = (i: StoredItem) => (i.tips ?? []).reduce((fen, t) => fen + Math.round(Number(t.money) * 100), 0)
const yuan = (fen: number) => (fen / 100).toFixed(2)

/** the pictures of an item as addresses: a headline's pictures, an article's cover */
function imgs(i: StoredItem, base: string): string[] {
  return i.pictures.map((p) => addr(base, p.name))
}

function coverOf(i: StoredItem, base: string): string {
  // A video has its own cover. An article's cover is the first picture with a double-quoted `src`
  // in its content, and just when its `cover` flag is a number other than 0. A headline has none
  // and gives ''.
  if (i.mode === 3) return i.video ? addr(base, i.video.cover) : ''
  if (i.mode !== 2 || !Number(i.cover)) return ''
  const m = i.content.match(/<img[^>]*src="([^"]+)"/)
  return m ? m[1].replaceAll('{base}', base) : ''
}

/** the product an item links, as the list and the details show it */
function offer(i: StoredItem, products: ProductsSlice, base: string) {
  // In mode 3 a product is linked by component 1 alone; the other modes carry the code on the item
  // itself.
  const code = i.mode === 3 ? (i.ext?.component === 1 ? i.ext.product : '') : i.product_code
  const p = findProduct(products, code)
  if (p) {
    const s = summary(p, base)
    // Splits the price by `sell_type`: at 2 the product costs points and no cash, above 2 both,
    // and below 2 cash alone.
    const points = Number(s.skuInfo.sell_type) >= 2 ? Number(s.skuInfo.score) : 0
    const cash = Number(s.skuInfo.sell_type) === 2 ? 0 : Number(s.price)
    return { mold: 'product', title: (i.ext?.product_title || s.title) ?? '', cover: s.cover, price_money: cash, price_score: points, product_code: s.product_code, brand_pid: 0 }
  }
  // Recruitment offers for members (2) and partners (3) need no product. Their titles fall back to
  // a standard text.
  if (i.mode === 3 && (i.ext?.component === 2 || i.ext?.component === 3)) {
    return { mold: i.ext.component === 2 ? 'vip' : 'partner', title: i.ext.zhaomu_title || (i.ext.component === 2 ? '会员招募火热进行中' : '合伙人招募令') }
  }
  // Also reached when the linked product is not in the store, so a lost product looks like no
  // offer.
  return null
}

function swiper(i: StoredItem, base: string) {
  const f = figures(i)
  // A line is added just for a count above zero, so an item nobody viewed or shared has an empty
  // ticker.
  const lines = []
  if (f.views > 0) lines.push({ type: 'view', list: [0, 1, 2].map((k) => ({ swiper_header: picture(base, avatar(3000 + i.id + k)) })), swiper_txt: `${nameOf(i.id)}等${f.views}人浏览了` })
  if ((i.sharers ?? 0) > 0) lines.push({ type: 'share', list: [0, 1].map((k) => ({ swiper_header: picture(base, avatar(3100 + i.id + k)) })), swiper_txt: `${nameOf(i.id + 1)}等${i.sharers}人分享了` })
  return lines
}

/** a row of the content list: its release row (`id`, the feed entry) and the item (`spot_id`) */
export function contentRow(i: StoredItem, products: ProductsSlice, base: string) {
  // The row's id is the item's id plus 5000, so item 12 is row 5012. `spot_id` keeps the 12, which
  // is the number `findItem` expects.
  const f = figures(i)
  // The list passes on product offers alone. A recruitment offer is reported as `hasCha` 0 here,
  // although the detail handler shows it.
  const o = offer(i, products, base)
  const fen = money(i)
  return {
    id: 5000 + i.id,
    dynamic_id: 5000 + i.id,
    spot_id: i.id,
    source: 2,
    mode: i.mode,
    title: i.title,
    content: i.mode === 1 ? i.content : '',
    describe: i.mode === 2 ? i.content_text.replace(/\s+/g, ' ').trim().slice(0, 60) : '',
    cover: coverOf(i, base),
    imgs: imgs(i, base),
    use_role: i.use_role,
    ispop: i.ispop,
    task_status: i.task ? 1 : 0,
    time_str: i.time,
    like_num: f.likes,
    comment_num: (i.comments ?? []).length,
    view_num: f.views,
    has_money: fen > 0 ? 1 : 0,
    money: yuan(fen),
    hasCha: o && o.mold === 'product' ? 1 : 0,
    chaData: o && o.mold === 'product' ? o : {},
    swiper: swiper(i, base),
  }
}

/** the headlines (mode 1), the articles (mode 2), or both (mode 0), in the order the list shows them */
export function contentRows(s: ContentSlice, products: ProductsSlice, base: string, mode: number) {
  // A mode other than 1 or 2 selects both kinds. Items of mode 3 are left out in each case. The
  // filter keeps the stored order.
  return s.items.filter((i) => (mode === 1 || mode === 2 ? i.mode === mode : i.mode === 1 || i.mode === 2)).map((i) => contentRow(i, products, base))
}

export function findItem(s: ContentSlice, id: unknown): StoredItem | undefined {
  // Form fields arrive as text, so '12' has to become a number to match. Missing, non-numeric or
  // non-positive ids give undefined.
  const n = Number(id)
  return n > 0 ? s.items.find((i) => i.id === n) : undefined
}

/** cancels an item's scheduled delivery; false when none is scheduled */
export function cancelItemTask(s: ContentSlice, id: unknown): boolean {
  const i = findItem(s, id)
  if (!i?.task) return false
  // Just the schedule is cleared and the item stays listed. A second call finds no task and
  // returns false.
  i.task = false
  return true
}

export default function reading(area: Area) {
  area.post(
    '/api/miniprogram.Dynamics/detail',
    signedIn(({ fields, store, base, session }) => {
      const i = findItem(store.content, fields.id)
      if (!i) return fail('该内容不存在或已删除')
      const f = figures(i)
      const o = offer(i, store.products, base)
      const c = community(session.group_code)
      const sharers = i.sharers ?? 0
      // The content's `{base}` marks are filled in for articles alone. The recommendation shows at
      // most five avatars, while `count` carries the full number of sharers.
      return ok(
        {
          id: i.id,
          mode: i.mode,
          user_id: 0,
          title: i.title,
          content: i.mode === 2 ? i.content.replaceAll('{base}', base) : i.content,
          imgs: imgs(i, base),
          video_url: i.video ? addr(base, i.video.file) : '',
          cover: coverOf(i, base),
          lbs: i.lbs ? JSON.stringify({ lat: i.lbs.lat, lng: i.lbs.lng }) : '',
          lbs_name: i.lbs?.name ?? '',
          create_time: i.time,
          group_logo: picture(base, 'miniprogram/index/logo.png'),
          group_name: c?.name ?? '',
          user_vip: 0,
          role: '',
          recommendInfo: {
            count: sharers,
            show_count: sharers,
            list: Array.from({ length: Math.min(5, sharers) }, (_v, k) => ({ header: picture(base, avatar(3100 + k)) })),
          },
          hasCha: !!o,
          chaData: o ?? {},
          like_num: f.likes,
          comment_num: (i.comments ?? []).length,
          share_num: f.shares,
        },
        '',
      )
    }),
  )

  area.post(
    '/Api/clientprogram.Circle/commentList',
    signedIn(({ fields, store, base }) => {
      const i = findItem(store.content, fields.hotspot_id)
      if (!i) return fail('该内容不存在或已删除')
      const all = i.comments ?? []
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      // A comment brings at most two of its replies, and `reply_count` tells how many there are in
      // total. The total of comments is likewise counted before paging.
      const info = all.slice(start, start + PAGE).map((c) => ({
        id: c.id,
        headimg: picture(base, avatar(c.member)),
        nick_name: nameOf(c.member),
        create_time: c.time,
        content: c.content,
        reply_count: c.replies.length,
        reply_data: c.replies.slice(0, 2).map((r) => ({ headimg: picture(base, avatar(r.member)), nick_name: nameOf(r.member), create_time: r.time, reply_object: nameOf(r.to), reply: r.text })),
      }))
      return ok({ info, total_comment_count: all.length }, '')
    }),
  )

  area.post(
    '/Api/miniprogram.Dynamics/gratuityList',
    signedIn(({ fields, store, base }) => {
      const i = findItem(store.content, fields.hotspot_id)
      if (!i) return fail('该内容不存在或已删除')
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      const list = (i.tips ?? []).slice(start, start + PAGE).map((t) => ({
        group_user_id: t.member,
        user_info: { headimg: picture(base, avatar(t.member)), nickname: nameOf(t.member) },
        pay_time: t.time,
        money: t.money,
      }))
      // The amount covers all the item's tips, not just the page returned, so it stays the same
      // while the client scrolls.
      return ok({ list, gratuity_amount: yuan(money(i)) }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Dynamics/delDynamics',
    signedIn(({ fields, store }) => {
      const s = store.content
      const i = findItem(s, fields.id)
      if (!i) return fail('该内容不存在或已删除')
      // Removes the item from the stored array in place. `findItem` returned an element of that
      // same array, so `indexOf` finds it and cannot give -1, which would make `splice` drop the
      // last item.
      s.items.splice(s.items.indexOf(i), 1)
      return ok(null, '删除成功')
    }),
  )
}
