// The community's content items: headline posts and articles as the publishing screens save and load them, their pins
// (at most three, one list for all content) and the QR pictures of their user-retention settings.
import type { Area } from '../core/kit'
import type { Store } from '../core/store'
import { ok, fail, addr, parse, signedIn } from '../core/kit'
import { keep as keepFile } from '../core/files'
import { dayTime } from '../core/sample'
import { fileName, findProduct } from './products'
import { summary } from './product_library'
import { channelNames } from './channels'

/** a user-retention setting: the mode as sent (1 公众号, 2 微信, 3 其它), the guide word and the QR picture */
export interface Retention {
  mode: number
  guide: string
  qrcode_id: number
  /** a picture name of this service or an address */
  qrcode: string
  join_mode: number
}

export interface StoredItem {
  id: number
  /** 1 headline post, 2 article, 3 short video */
  mode: 1 | 2 | 3
  title: string
  /** a headline's text, an article's HTML ({base} stands for this service's address in the samples) */
  content: string
  content_text: string
  pictures: { img_id: number; name: string }[]
  cover: number | string
  use_role: number
  ispop: number
  istop: boolean
  award_docs: string
  channels: (number | string)[]
  product_code: string
  keep: Retention | null
  mw_id: number
  time: string
  // what members did with the item, and what a short video carries; a published item starts without them
  figures?: { views: number; likes: number; shares: number }
  comments?: SampleComment[]
  tips?: SampleTip[]
  /** a delivery into WeChat groups is scheduled */
  task?: boolean
  /** the number of members who shared it (the influence ranking) */
  sharers?: number
  video?: StoredVideo | null
  lbs?: { lat: number; lng: number; name: string } | null
  ext?: { component: number; product: string; product_title: string; zhaomu_title: string }
}

export interface SampleComment {
  id: number
  member: number
  content: string
  time: string
  replies: { member: number; to: number; text: string; time: string }[]
}

export interface SampleTip {
  member: number
  money: string
  time: string
}

/** a video the storage kept and the service registered, with the cover it made */
export interface StoredVideo {
  video_id: number
  /** the picture-folder name of the file */
  file: string
  cover_id: number
  cover: string
}

export interface ContentSlice {
  items: StoredItem[]
  next: number
  /** videos registered by the storage's callback, not yet all published */
  videos: StoredVideo[]
  nextVideo: number
}

declare module '../core/store' {
  interface Store {
    content: ContentSlice
  }
}

export const PIN_LIMIT = 3
/** the code with which the publish endpoints refuse a pin on a full list */
export const PIN_FULL = 40002
export const QR_MAX_BYTES = 1_000_000

const chars = (s: string) => Array.from(s).length
const isTrue = (v: unknown) => v === 'true' || v === '1' || v === true

/** the pinned items of the other kinds (live broadcasts 7, topics 9, challenges 10), registered by their areas */
export interface PinKind {
  /** the kind's pinned items, the one being saved left out */
  pinned(store: Store, except: number): { id: number; title: string }[]
  /** takes the item off the top; false when it is not pinned */
  unpin(store: Store, id: number): boolean
}

export const PIN_KINDS = new Map<number, PinKind>()

/** the pinned content items, the one being saved left out */
export function pinned(s: ContentSlice, except = 0): StoredItem[] {
  return s.items.filter((i) => i.istop && i.id !== except)
}

const TEXTS = [
  '今天的团购已经到货，大家记得来取～',
  '周末亲子活动报名开始啦，名额有限！',
  '分享一个挑水果的小技巧：看颜色、闻香气。',
  '本月积分兑换上新，快来看看有没有你喜欢的。',
  '新人进群福利：首单立减10元。',
  '感谢大家的支持，群里已经满500人啦！',
  '下周二停更一天，周三照常发货。',
  '晒单有礼：晒出你的团购好物，抽三位送礼品。',
  '蓝莓季来了，酸甜可口，限量50份。',
]
const FRUITS = ['apple', 'blueberry', 'cherry', 'grape', 'kiwi', 'mango', 'mangosteen', 'dragonfruit', 'citrus']

function comments(n: number): SampleComment[] {
  return Array.from({ length: n }, (_v, i) => ({
    id: 5000 + i,
    member: 3000 + i,
    content: ['好评！', '已经下单了', '什么时候发货？', '上次买的很好吃', '支持一下'][i % 5],
    time: dayTime(1 + (i % 5), 9 + (i % 10), i),
    replies: i === 0 ? [0, 1, 2].map((k) => ({ member: 3010 + k, to: 3000, text: ['同感', '我也买了', '明天发货哦'][k], time: dayTime(1, 12, k) })) : [],
  }))
}

/** more headline posts, so that the list pages; one with seven pictures, one paid on, one with a delivery scheduled */
function moreHeadlines(base: Omit<StoredItem, 'id' | 'mode' | 'title' | 'content' | 'pictures' | 'use_role' | 'istop' | 'channels' | 'time'>): StoredItem[] {
  return TEXTS.map((text, i) => ({
    ...base,
    id: 104 + i,
    mode: 1 as const,
    title: i % 3 === 0 ? '' : `社群动态${i + 1}`,
    content: text,
    pictures: Array.from({ length: i === 1 ? 7 : i % 4 }, (_x, k) => ({ img_id: 9100 + i * 10 + k, name: `product/${FRUITS[(i + k) % FRUITS.length]}.png` })),
    use_role: i % 5 === 2 ? 2 : 0,
    ispop: i === 4 ? 1 : 0,
    istop: false,
    channels: [],
    time: dayTime(7 + i, 10, 0),
    figures: { views: 20 + i * 7, likes: i * 2, shares: i },
    tips: i === 2 ? [{ member: 3005, money: '6.66', time: dayTime(3, 8, 0) }] : [],
    task: i === 3,
    sharers: i === 0 ? 4 : 0,
  }))
}

/** short videos of several shapes, so that the two columns of their list differ in height */
function sampleVideos(base: Omit<StoredItem, 'id' | 'mode' | 'title' | 'content' | 'pictures' | 'use_role' | 'istop' | 'channels' | 'time'>): StoredItem[] {
  return Array.from({ length: 12 }, (_v, i) => ({
    ...base,
    id: 201 + i,
    mode: 3 as const,
    title: ['橙园实拍', '开箱视频', '蓝莓采摘', '团购日常', '新品试吃', '社群活动回顾'][i % 6] + (i >= 6 ? '（二）' : ''),
    content: i % 2 ? '看看今天的新鲜货～' : '',
    pictures: [],
    use_role: i === 5 ? 1 : 0,
    istop: false,
    channels: i === 0 ? [3] : [],
    time: dayTime(1 + i, 18, 30),
    figures: { views: 100 + i * 13, likes: 5 + i, shares: i },
    comments: i === 0 ? comments(6) : [],
    video: { video_id: 7000 + i, file: `video/sample-${(i % 3) + 1}.mp4`, cover_id: 7100 + i, cover: `video/cover-${(i % 6) + 1}.png` },
    lbs: i === 0 ? { lat: 30.28, lng: 120.13, name: '柚岚果园' } : null,
    ext: i === 0 ? { component: 1, product: 'P10001', product_title: '脐橙', zhaomu_title: '' } : i === 1 ? { component: 2, product: '', product_title: '', zhaomu_title: '会员招募中' } : undefined,
  }))
}

function sampleItems(): StoredItem[] {
  const base = { content_text: '', cover: 0, ispop: 0, award_docs: '', product_code: '', keep: null, mw_id: 0 }
  return [
    {
      ...base,
      id: 101,
      mode: 1,
      title: '本周团购预告',
      content: '赣南脐橙、砂糖橘本周五开团，群里的朋友记得提前收藏哦～',
      pictures: [
        { img_id: 9001, name: 'product/orange.png' },
        { img_id: 9002, name: 'product/mandarin.png' },
      ],
      use_role: 0,
      istop: true,
      channels: [3],
      time: dayTime(2, 10, 30),
      figures: { views: 128, likes: 16, shares: 9 },
      comments: comments(12),
      tips: [
        { member: 3002, money: '12.50', time: dayTime(1, 20, 0) },
        { member: 3003, money: '5.00', time: dayTime(2, 9, 30) },
        { member: 3004, money: '0.88', time: dayTime(2, 11, 0) },
      ],
      sharers: 23,
    },
    {
      ...base,
      id: 102,
      mode: 2,
      title: '橙子的十种吃法',
      content:
        '<h2>鲜榨橙汁</h2><p>两个橙子对半切开，<strong>现榨现喝</strong>最香。</p><p><img src="{base}/public/images/product/orange.png" width="100%" class="detail_img" data-custom="id=9001"></p><p>冰镇后口感更好。</p>',
      content_text: '鲜榨橙汁\n两个橙子对半切开，现榨现喝最香。\n冰镇后口感更好。\n',
      cover: 9001,
      pictures: [],
      use_role: 0,
      istop: true,
      award_docs: '截止月底分享榜前3名送脐橙一箱',
      channels: [5, 9],
      time: dayTime(4, 20, 5),
      figures: { views: 64, likes: 8, shares: 4 },
      tips: [{ member: 3006, money: '20.00', time: dayTime(3, 21, 0) }],
      sharers: 4,
    },
    {
      ...base,
      id: 103,
      mode: 1,
      title: '新品上架',
      content: '库尔勒香梨到货，汁多味甜。',
      pictures: [{ img_id: 9003, name: 'product/pear.png' }],
      use_role: 1,
      istop: false,
      channels: [],
      product_code: 'P10001',
      keep: { mode: 2, guide: '进群领券', qrcode_id: 9004, qrcode: 'product/qrcode.png', join_mode: 1 },
      time: dayTime(6, 9, 0),
      figures: { views: 12, likes: 1, shares: 0 },
    },
    ...moreHeadlines(base),
    ...sampleVideos(base),
  ]
}

function retentionOut(k: Retention | null, base: string) {
  return k ? { img_id: k.qrcode_id, url: addr(base, k.qrcode), precent: 0, fail: 0, join_mode: k.join_mode } : null
}

export default function content(area: Area) {
  area.slice('content', (c) => (c.fresh ? { items: [], next: 1, videos: [], nextVideo: 1 } : { items: sampleItems(), next: 300, videos: [], nextVideo: 8000 }))

  // ---- the QR picture of a retention setting: kept and served back, with the join mode read from it
  area.post(
    '/api/Upload/oneToWeChatOnSec',
    signedIn(({ file, base }) => {
      if (!file || !file.size) return fail('请选择图片')
      if (file.size > QR_MAX_BYTES) return fail('图片请保持在1M之内哦')
      return ok({ ...keepFile(file, base), join_mode: 1 }, '上传成功')
    }),
  )

  // ---- headline posts
  area.post(
    '/api/miniprogram.Dynamics/getDynamicInfo',
    signedIn(({ fields, store, base }) => {
      const item = store.content.items.find((i) => i.id === Number(fields.hotspot_id) && i.mode === 1)
      if (!item) return fail('该头条不存在或已删除')
      const product = findProduct(store.products, item.product_code)
      const qr = retentionOut(item.keep, base)
      return ok(
        {
          keepSettingInfo: item.keep && qr ? { keepMode: item.keep.mode - 1, guide_text: item.keep.guide, join_qrcode: qr } : null,
          award_docs: item.award_docs,
          checkProduct: product ? summary(product, base) : {},
          title: item.title,
          content: item.content,
          istop: item.istop,
          img_list: item.pictures.map((p) => ({ src: addr(base, p.name), img_id: p.img_id, id: 0 })),
          ispop: item.ispop,
          use_role: item.use_role,
          channelSelects: item.channels,
          channelSelectsName: channelNames(store.channels, item.channels),
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Dynamics/publishDynamic',
    signedIn(({ fields, store }) => {
      const s = store.content
      const id = Number(fields.hotspot_id) || 0
      const old = id ? s.items.find((i) => i.id === id && i.mode === 1) : undefined
      if (id && !old) return fail('该头条不存在或已删除')
      const title = fields.title ?? ''
      const text = fields.content ?? ''
      const ids = parse<unknown[]>(fields.imgs, []).map(Number)
      if (chars(title) > 60) return fail('标题最多60个字')
      if (ids.length > 9) return fail('最多上传九张图片')
      const pictures = ids.map((n) => ({ img_id: n, name: old?.pictures.find((p) => p.img_id === n)?.name || fileName(n, '') }))
      if (pictures.some((p) => !(p.img_id > 0) || !p.name)) return fail('图片已失效，请重新上传')
      if (!text.trim() && !pictures.length) return fail('文字描述和图片至少选择一种')
      const award = fields.award_docs ?? ''
      if (chars(award) > 100) return fail('激励规则最多100个字')
      const k = parse<Record<string, unknown>>(fields.keepSettingInfo, {})
      let keep: Retention | null = null
      if (Object.keys(k).length) {
        const qid = Number(k.qrcode_id)
        const name = qid === old?.keep?.qrcode_id ? old.keep.qrcode : fileName(qid, '')
        if (!(qid > 0) || !name) return fail('请上传二维码')
        if (chars(String(k.guide_text ?? '')) > 6) return fail('引导语最多6个字')
        keep = { mode: Number(k.keepMode) || 1, guide: String(k.guide_text ?? ''), qrcode_id: qid, qrcode: name, join_mode: Number(k.join_mode) || 0 }
      }
      const code = fields.product_code
      if (code !== undefined && !findProduct(store.products, code)) return fail('关联的产品不存在')
      const istop = isTrue(fields.istop)
      if (istop && pinned(s, id).length >= PIN_LIMIT) return fail('置顶已满3条，请先取消其它置顶', PIN_FULL)
      const rec: StoredItem = {
        id: old?.id ?? s.next++,
        mode: 1,
        title,
        content: text,
        content_text: text,
        pictures,
        cover: pictures[0]?.img_id ?? 0,
        use_role: Number(fields.use_role) || 0,
        ispop: old?.ispop ?? 0,
        istop,
        award_docs: award,
        channels: parse<(number | string)[]>(fields.channel_selects, []),
        product_code: code ?? '',
        keep,
        mw_id: 0,
        time: old?.time ?? dayTime(0, 23, 59),
      }
      if (old) Object.assign(old, rec)
      else s.items.unshift(rec)
      return ok({ hotspot_id: rec.id }, old ? '保存成功' : '发布成功')
    }),
  )

  // ---- articles
  area.post(
    '/api/miniprogram.Dynamics/getLongDynamicInfo',
    signedIn(({ fields, store, base }) => {
      const item = store.content.items.find((i) => i.id === Number(fields.hotspot_id) && i.mode === 2)
      if (!item) return fail('该文章不存在或已删除')
      const k = item.keep
      return ok(
        {
          info: {
            id: item.id,
            title: item.title,
            istop: item.istop,
            use_role: item.use_role,
            ispop: item.ispop,
            content: item.content.replaceAll('{base}', base),
            award_docs: item.award_docs,
            join_type: k?.mode ?? 0,
            join_qrcode: k?.qrcode_id ?? 0,
            join_qrcode_url: k ? addr(base, k.qrcode) : '',
            join_button: k?.guide ?? '',
            join_mode: k?.join_mode ?? 0,
            channelSelects: item.channels,
            channelSelectsName: channelNames(store.channels, item.channels),
          },
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Dynamics/publishLongDynamic',
    signedIn(({ fields, store }) => {
      const s = store.content
      const id = Number(fields.hotspot_id) || 0
      const old = id ? s.items.find((i) => i.id === id && i.mode === 2) : undefined
      if (id && !old) return fail('该文章不存在或已删除')
      const title = fields.title ?? ''
      const html = fields.content ?? ''
      const text = fields.content_text ?? ''
      if (!title) return fail('请填写文章标题')
      if (/\s/.test(title) || chars(title) > 60) return fail('标题最多60个字，且不含空格')
      if (!text.trim() && !/<img\b/i.test(html)) return fail('请填写正文')
      const award = fields.award_docs ?? ''
      if (chars(award) > 100) return fail('激励规则最多100个字')
      let keep: Retention | null = null
      if (isTrue(fields.checked_setting)) {
        const qid = Number(fields.join_qrcode)
        const name = qid === old?.keep?.qrcode_id ? old.keep.qrcode : fileName(qid, '')
        if (!(qid > 0) || !name) return fail('请上传二维码')
        if (chars(fields.join_button ?? '') > 6) return fail('引导语最多6个字')
        keep = { mode: Number(fields.join_type) || 1, guide: fields.join_button ?? '', qrcode_id: qid, qrcode: name, join_mode: Number(fields.join_mode) || 0 }
      }
      const istop = isTrue(fields.istop)
      if (istop && pinned(s, id).length >= PIN_LIMIT) return fail('置顶已满3条，请先取消其它置顶', PIN_FULL)
      const rec: StoredItem = {
        id: old?.id ?? s.next++,
        mode: 2,
        title,
        content: html,
        content_text: text,
        pictures: [],
        cover: Number(fields.cover) || 0,
        use_role: Number(fields.use_role) || 0,
        ispop: old?.ispop ?? 0,
        istop,
        award_docs: award,
        channels: parse<(number | string)[]>(fields.channel_selects, []),
        product_code: '',
        keep,
        mw_id: Number(fields.mw_id) || old?.mw_id || 0,
        time: old?.time ?? dayTime(0, 23, 59),
      }
      if (old) Object.assign(old, rec)
      else s.items.unshift(rec)
      return ok({ hotspot_id: rec.id }, old ? '保存成功' : '发布成功')
    }),
  )

  // ---- pins: one list of at most three for every kind of content
  area.post(
    '/api/miniprogram.Dynamics/getTop',
    signedIn(({ fields, store }) => {
      const source = Number(fields.source)
      const except = Number(fields.id) || 0
      const kind = PIN_KINDS.get(source)
      if (kind) {
        const rows = kind.pinned(store, except)
        return ok({ count: rows.length, list: rows }, '')
      }
      const list = source === 2 ? pinned(store.content, except) : []
      return ok({ count: list.length, list: list.map((i) => ({ id: i.id, title: i.title || (i.content_text || i.content).slice(0, 20) })) }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Dynamics/cancelTop',
    signedIn(({ fields, store }) => {
      const id = Number(fields.id)
      const item = store.content.items.find((i) => i.id === id)
      if (item?.istop) {
        item.istop = false
        return ok(null, '已取消置顶')
      }
      // the request names no kind: the first kind that holds the item pinned takes it off
      for (const kind of PIN_KINDS.values()) if (kind.unpin(store, id)) return ok(null, '已取消置顶')
      return fail('该内容未置顶')
    }),
  )
}
