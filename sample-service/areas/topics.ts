// Topics and topic challenges of the stand-in: publishing and editing them, their members' posts and entries with the
// feature and hide marks, the rankings and check-ins over a date range, closing and deleting; their pins are kept here too.
import type { Area } from '../core/kit'
import { ok, fail, addr, parse, picture, signedIn } from '../core/kit'
import { avatar, daysAgo, dayTime, nameOf } from '../core/sample'
import { fileName, findProduct } from './products'
import { summary } from './product_library'
import { channelNames } from './channels'
import { PIN_KINDS, type Retention } from './content'

/** the code with which the topic and challenge saves refuse a pin on a full list */
export const TOPIC_PIN_FULL = 50002
const PIN_LIMIT = 3
const FIRST_MEMBER = 3000

export interface Post {
  id: number
  /** 1 text and pictures, 3 a short video */
  mode: 1 | 3
  /** the author's group-user id */
  uid: number
  create_time: string
  /** the day it was posted, "YYYY-MM-DD" */
  day: string
  /** 0 shown, -1 hidden */
  status: 0 | -1
  iscream: 0 | 1
  content: string
  /** picture names */
  imgs: string[]
  title: string
  cover: string
  share_num: number
  comment_num: number
  like_num: number
}

export interface Topic {
  id: number
  topic_code: string
  title: string
  content: string
  /** picture name and the file id it was uploaded as */
  cover: string
  cover_id: number
  /** 0 open, 1 closed */
  status: 0 | 1
  is_top: boolean
  ishide: boolean
  /** the day it was created, "YYYY-MM-DD" */
  created: string
  view_num: number
  keep: Retention | null
  channels: (number | string)[]
  mw_id: number
  posts: Post[]
  /** who checked in on which days */
  checkins: { uid: number; days: string[] }[]
}

export interface Challenge {
  id: number
  cover: string
  cover_id: number
  title: string
  desc: string
  content: string
  watermark: string
  watermark_id: number
  istop: boolean
  channels: (number | string)[]
  ext_link: string
  ext_component: number
  ext_product: string
  ext_product_title: string
  ext_zhaomu_title: string
  /** the intro video played before the default one: the challenge carries it, no screen here sets it */
  intro: { id: number; url: string; mediaid: string; width: number; height: number; duration: number; fps: number; bitrate: number } | null
  /** 1 open, 0 closed */
  status: 0 | 1
  entries: Post[]
}

export interface TopicsSlice {
  topics: Topic[]
  challenges: Challenge[]
  next: { topic: number; post: number; challenge: number }
}

declare module '../core/store' {
  interface Store {
    topics: TopicsSlice
  }
}

const chars = (s: string) => Array.from(s).length
const isTrue = (v: unknown) => v === 'true' || v === '1' || v === true
const author = (uid: number, base: string) => ({ group_uid: uid, headimg_url: picture(base, avatar(uid)), nickname: nameOf(uid - FIRST_MEMBER - 1) })

// [title, description, cover]
const SAMPLE_TOPICS: [string, string, string][] = [
  ['每日打卡', '每天晒出你的打卡记录，坚持二十一天养成一个好习惯。连续打卡满七天的朋友可以在群里领取小礼物，打卡内容可以是运动、读书、早起，任何让你变得更好的事情都可以哦。', 'spread/checkin.png'],
  ['晒早餐', '晒出今天的早餐', 'spread/breakfast.png'],
  ['家乡美食', '推荐一道家乡的味道', 'spread/hometown.png'],
  ['读书分享', '这周读了什么书', 'spread/reading.png'],
  ['周末去哪儿', '', 'spread/weekend.png'],
  ['宝藏好物', '分享你用过的好东西', 'spread/goods.png'],
  ['运动一百天', '', 'spread/running.png'],
  ['旧物改造', '变废为宝', 'spread/craft.png'],
  ['亲子时光', '和孩子一起做的事', 'spread/checkin.png'],
  ['烘焙日记', '', 'spread/breakfast.png'],
  ['花草养护', '阳台上的小花园', 'spread/goods.png'],
  ['旅行随拍', '', 'spread/weekend.png'],
]
const PICTURES = ['product/orange.png', 'product/mandarin.png', 'product/pear.png', 'product/apple.png', 'product/grape.png', 'product/peach.png']
const TEXTS = [
  '今天也坚持下来了！',
  '早上六点起床跑了五公里，空气特别好，路上遇到了好几位群里的朋友，大家一起拉伸、聊天，感觉一天都充满了能量。明天继续，希望能一直坚持下去，也欢迎更多朋友加入我们的晨跑小队。',
  '第一次参加，请多关照',
  '分享一下最近的收获',
]

function samplePosts(n: number, firstId: number, seed: number, pictured = false): Post[] {
  return Array.from({ length: n }, (_v, i) => {
    const k = seed + i
    const video = k % 5 === 3
    const uid = FIRST_MEMBER + 1 + (k % 9)
    const days = i % 7
    return {
      id: firstId + i,
      mode: video ? 3 : 1,
      uid,
      create_time: dayTime(days, 8 + (k % 12), (k * 7) % 60),
      day: daysAgo(days),
      status: k % 11 === 6 ? -1 : 0,
      iscream: k % 4 === 0 ? 1 : 0,
      content: video ? '' : TEXTS[k % TEXTS.length],
      imgs: video ? [] : PICTURES.slice(0, Math.max(pictured ? 1 : 0, k % 4)),
      title: video ? '跟着视频一起练' : '',
      cover: video ? 'spread/running.png' : '',
      share_num: k % 6,
      comment_num: (k * 3) % 8,
      like_num: (k * 13) % 40,
    }
  })
}

function sampleCheckins(): Topic['checkins'] {
  // twelve members, each on some of the last seven days
  return Array.from({ length: 12 }, (_v, i) => ({
    uid: FIRST_MEMBER + 1 + i,
    days: Array.from({ length: 7 }, (_d, d) => d).filter((d) => (i + d) % 3 !== 1 || i < 2).map((d) => daysAgo(d)),
  }))
}

function sampleTopics(): { topics: Topic[]; post: number } {
  let post = 8001
  const topics = SAMPLE_TOPICS.map(([title, content, cover], i): Topic => {
    // the first topic holds 25 posts: pages of ten, ten and five
    const n = i === 0 ? 25 : i === 1 ? 5 : i % 3
    const posts = samplePosts(n, post, i * 7)
    post += n
    return {
      id: 301 + i,
      topic_code: 'T' + (301 + i),
      title,
      content,
      cover,
      cover_id: 9500 + i,
      status: i === 3 ? 1 : 0,
      is_top: i === 1 || i === 2 || i === 5,
      ishide: false,
      created: daysAgo(10 + i),
      view_num: 120 - i * 7,
      keep: i === 2 ? { mode: 2, guide: '进群交流', qrcode_id: 9004, qrcode: 'product/qrcode.png', join_mode: 1 } : null,
      channels: i === 0 ? [3] : [],
      mw_id: 0,
      posts,
      checkins: i === 0 ? sampleCheckins() : [],
    }
  })
  return { topics, post }
}

// the challenges of the home's spreading list: [id, title, cover]
function sampleChallenges(): Challenge[] {
  const names = [
    ['每日打卡挑战', 'checkin'],
    ['晒出你的早餐', 'breakfast'],
    ['家乡美食推荐', 'hometown'],
    ['读书分享周', 'reading'],
    ['周末去哪儿', 'weekend'],
    ['宝藏好物', 'goods'],
    ['运动一百天', 'running'],
    ['旧物改造', 'craft'],
  ]
  let entry = 9101
  // the home lists 23 spreading rows; those whose place is not 1 in 3 are challenges, 7000 + place
  return Array.from({ length: 23 }, (_v, i) => i)
    .filter((i) => i % 3 !== 1)
    .map((i, n): Challenge => {
      const [title, cover] = names[i % names.length]
      const count = n === 0 ? 25 : n % 4
      const entries = samplePosts(count, entry, n * 5, true)
      entry += count
      return {
        id: 7000 + i,
        cover: `spread/${cover}.png`,
        cover_id: 9600 + n,
        title,
        desc: n === 0 ? '拍一段你每天坚持的小事，上传短视频参与挑战，点赞最高的前三名可获得社群好礼。活动期间每天都可以参与，多发多得。' : '一起来参加吧',
        content: n === 0 ? '1、仅限社群成员参与；\n2、视频需为本人原创；\n3、活动期间视频人气最高前3名可得丰厚奖品；\n4、违规内容将被隐藏。' : '',
        watermark: n === 0 ? 'spread/watermark.png' : '',
        watermark_id: n === 0 ? 9700 : 0,
        istop: n === 0,
        channels: [],
        ext_link: '',
        ext_component: n === 0 ? 2 : 0,
        ext_product: '',
        ext_product_title: '',
        ext_zhaomu_title: n === 0 ? '会员招募火热进行中' : '',
        intro: n === 0 ? { id: 9710, url: 'https://media.example.com/spread/intro.mp4', mediaid: 'media_9710', width: 720, height: 1280, duration: 6, fps: 30, bitrate: 1800 } : null,
        status: n === 2 ? 0 : 1,
        entries,
      }
    })
}

function retentionOf(text: string | undefined, old: Retention | null): Retention | null | string {
  const k = parse<Record<string, unknown>>(text, {})
  if (!Object.keys(k).length) return null
  const qid = Number(k.qrcode_id)
  const name = qid === old?.qrcode_id ? old.qrcode : fileName(qid, '')
  if (!(qid > 0) || !name) return '请上传二维码'
  if (chars(String(k.lead_word ?? '')) > 6) return '引导语最多6个字'
  return { mode: Number(k.keep_mode) || 1, guide: String(k.lead_word ?? ''), qrcode_id: qid, qrcode: name, join_mode: Number(k.join_mode) || 0 }
}

function postOut(p: Post, base: string) {
  return {
    id: p.id,
    mode: p.mode,
    userInfo: author(p.uid, base),
    create_time: p.create_time,
    status: p.status,
    iscream: p.iscream,
    content: p.content,
    imgs: p.imgs.map((n) => addr(base, n)),
    title: p.title,
    cover: p.cover ? addr(base, p.cover) : '',
    share_num: p.share_num,
    comment_num: p.comment_num,
    like_num: p.like_num,
    like_num_show: p.like_num >= 10000 ? (p.like_num / 10000).toFixed(1) + 'w' : String(p.like_num),
  }
}

function topicRow(t: Topic, base: string) {
  return {
    id: t.id,
    topic_code: t.topic_code,
    status: t.status,
    date: t.created,
    title: t.title,
    content: t.content,
    cover: addr(base, t.cover),
    view_num: t.view_num,
    people_num: new Set(t.posts.map((p) => p.uid)).size,
    hotspot_num: t.posts.length,
  }
}

const inRange = (day: string, from: string, to: string) => (!from || day >= from) && (!to || day <= to)

function page<T>(rows: T[], fields: Record<string, string>, size: number) {
  const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
  const num = Math.max(1, parseInt(fields.num ?? String(size), 10) || size)
  return rows.slice(start, start + num)
}

export default function topics(area: Area) {
  area.slice('topics', (c) => {
    if (c.fresh) return { topics: [], challenges: [], next: { topic: 301, post: 8001, challenge: 7100 } }
    const { topics, post } = sampleTopics()
    return { topics, challenges: sampleChallenges(), next: { topic: 301 + topics.length, post, challenge: 7100 } }
  })

  PIN_KINDS.set(9, {
    pinned: (store, except) => store.topics.topics.filter((t) => t.is_top && t.id !== except).map((t) => ({ id: t.id, title: t.title })),
    unpin: (store, id) => {
      const t = store.topics.topics.find((x) => x.id === id && x.is_top)
      if (t) t.is_top = false
      return !!t
    },
  })
  PIN_KINDS.set(10, {
    pinned: (store, except) => store.topics.challenges.filter((t) => t.istop && t.id !== except).map((t) => ({ id: t.id, title: t.title })),
    unpin: (store, id) => {
      const t = store.topics.challenges.find((x) => x.id === id && x.istop)
      if (t) t.istop = false
      return !!t
    },
  })

  const topicBy = (s: TopicsSlice, fields: Record<string, string>) =>
    fields.topic_code !== undefined ? s.topics.find((t) => t.topic_code === fields.topic_code) : s.topics.find((t) => String(t.id) === fields.topic_id || String(t.id) === fields.id)
  const GONE = '该话题不存在或已删除'

  // ---- topics
  area.post(
    '/api/miniprogram.Topic/topiclist',
    signedIn(({ fields, store, base }) => {
      const rows = store.topics.topics
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      const count = Math.max(1, parseInt(fields.count ?? '10', 10) || 10)
      return ok({ list: rows.slice(start, start + count).map((t) => topicRow(t, base)), allcount: rows.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Topic/getTopicDetail',
    signedIn(({ fields, store, base }) => {
      const t = topicBy(store.topics, { topic_code: fields.topic_code ?? '' })
      if (!t) return fail(GONE)
      const k = t.keep
      return ok(
        {
          ...topicRow(t, base),
          cover: t.cover_id,
          cover_url: addr(base, t.cover),
          is_top: t.is_top ? 1 : 0,
          ishide: t.ishide ? 1 : 0,
          join_type: k?.mode ?? 0,
          join_qrcode: k?.qrcode_id ?? 0,
          join_qrcode_url: k ? addr(base, k.qrcode) : '',
          join_button_value: k?.guide ?? '',
          join_mode: k?.join_mode ?? 0,
          channelSelects: t.channels,
          channelSelectsName: channelNames(store.channels, t.channels),
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Topic/publish',
    signedIn(({ fields, store }) => {
      const s = store.topics
      const code = fields.topic_code ?? ''
      const old = code ? s.topics.find((t) => t.topic_code === code) : undefined
      if (code && !old) return fail(GONE)
      const coverId = Number(fields.cover)
      const cover = old && coverId === old.cover_id ? old.cover : fileName(coverId, '')
      if (!(coverId > 0) || !cover) return fail('请上传话题封面')
      const title = fields.title ?? ''
      if (!title) return fail('请输入话题名称')
      if (/\s/.test(title) || chars(title) > 10) return fail('话题名称最多10个字，且不含空格')
      const content = fields.content ?? ''
      if (chars(content) > 200) return fail('话题描述最多200个字')
      const keep = retentionOf(fields.keep_users_data, old?.keep ?? null)
      if (typeof keep === 'string') return fail(keep)
      const is_top = isTrue(fields.is_top)
      if (is_top && s.topics.filter((t) => t.is_top && t !== old).length >= PIN_LIMIT) return fail('置顶已满3条，请先取消其它置顶', TOPIC_PIN_FULL)
      const rec = {
        title,
        content,
        cover,
        cover_id: coverId,
        is_top,
        ishide: isTrue(fields.ishide),
        keep,
        channels: parse<(number | string)[]>(fields.channel_selects, []),
      }
      if (old) {
        Object.assign(old, rec)
        return ok({ id: old.id }, '保存成功')
      }
      const id = s.next.topic++
      s.topics.unshift({ ...rec, id, topic_code: 'T' + id, status: 0, created: daysAgo(0), view_num: 0, mw_id: Number(fields.mw_id) || 0, posts: [], checkins: [] })
      return ok({ id }, '发布成功')
    }),
  )

  area.post(
    '/api/miniprogram.Topic/closeTopic',
    signedIn(({ fields, store }) => {
      const t = store.topics.topics.find((x) => String(x.id) === fields.id)
      if (!t) return fail(GONE)
      if (t.status === 1) return fail('该话题已关闭')
      t.status = 1
      return ok(null, '关闭成功')
    }),
  )

  area.post(
    '/api/miniprogram.Topic/delTopic',
    signedIn(({ fields, store }) => {
      const list = store.topics.topics
      const i = list.findIndex((x) => String(x.id) === fields.id)
      if (i < 0) return fail(GONE)
      list.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  // ---- posts of a topic
  area.post(
    '/api/miniprogram.Topic/getTopicCircleHotspotList',
    signedIn(({ fields, store, base }) => {
      const t = topicBy(store.topics, { topic_code: fields.topic_code ?? '' })
      if (!t) return fail(GONE)
      const rows = isTrue(fields.iscream) ? t.posts.filter((p) => p.iscream === 1) : t.posts
      return ok({ list: page(rows, fields, 10).map((p) => postOut(p, base)), allCount: rows.length }, '')
    }),
  )

  const markPost = (list: (s: TopicsSlice, fields: Record<string, string>) => Post[] | undefined, key: 'iscream' | 'status', done: string) =>
    signedIn(({ fields, store }) => {
      const posts = list(store.topics, fields)
      if (!posts) return fail(GONE)
      const p = posts.find((x) => String(x.id) === fields.hotspot_id)
      if (!p) return fail('该动态不存在或已删除')
      const v = Number(fields[key])
      if (key === 'iscream' ? v !== 0 && v !== 1 : v !== 0 && v !== -1) return fail('参数错误')
      ;(p as unknown as Record<string, number>)[key] = v
      return ok(null, done)
    })
  const topicPosts = (s: TopicsSlice, f: Record<string, string>) => topicBy(s, { topic_code: f.topic_code ?? '' })?.posts
  area.post('/api/miniprogram.Topic/setTopicCircleHotspotIscream', markPost(topicPosts, 'iscream', '设置成功'))
  area.post('/api/miniprogram.Topic/setTopicCircleHotspotHide', markPost(topicPosts, 'status', '设置成功'))

  // ---- rankings over a date range
  area.post(
    '/Api/miniprogram.Topic/getTopicStatisticsInitInfo',
    signedIn(({ fields, store }) => {
      const t = topicBy(store.topics, fields)
      if (!t) return fail(GONE)
      const today = daysAgo(0)
      const week = daysAgo(6)
      return ok({ start: t.created, end: today, start_time: week < t.created ? t.created : week, end_time: today }, '')
    }),
  )

  area.post(
    '/api/miniprogram.Topic/getTopicCircleHotspotLikeList',
    signedIn(({ fields, store, base }) => {
      const t = topicBy(store.topics, { topic_code: fields.topic_code ?? '' })
      if (!t) return fail(GONE)
      const rows = t.posts.filter((p) => p.status === 0 && inRange(p.day, fields.start_time ?? '', fields.end_time ?? '')).sort((a, b) => b.like_num - a.like_num)
      return ok({ list: page(rows, fields, 10).map((p) => postOut(p, base)), allCount: rows.length }, '')
    }),
  )

  area.post(
    '/Api/miniprogram.Topic/getTopicStatistics',
    signedIn(({ fields, store, base }) => {
      const t = topicBy(store.topics, { topic_id: fields.topic_id ?? '' })
      if (!t) return fail(GONE)
      const rows = t.checkins
        .map((c) => ({ uid: c.uid, count: c.days.filter((d) => inRange(d, fields.start_time ?? '', fields.end_time ?? '')).length }))
        .filter((c) => c.count > 0)
        .sort((a, b) => b.count - a.count)
        .map((c) => ({ user_id: c.uid, headimg: picture(base, avatar(c.uid)), nickname: nameOf(c.uid - FIRST_MEMBER - 1), count: c.count }))
      return ok({ list: page(rows, fields, 10), allcount: rows.length }, '')
    }),
  )

  area.post(
    '/Api/miniprogram.Topic/getActiveList',
    signedIn(({ fields, store, base }) => {
      const t = topicBy(store.topics, { topic_id: fields.topic_id ?? '' })
      if (!t) return fail(GONE)
      const counts = new Map<number, number>()
      for (const p of t.posts) if (inRange(p.day, fields.start_time ?? '', fields.end_time ?? '')) counts.set(p.uid, (counts.get(p.uid) ?? 0) + 1)
      const rows = [...counts].sort((a, b) => b[1] - a[1]).map(([uid, count]) => ({ userInfo: author(uid, base), count }))
      return ok({ list: page(rows, fields, 15), allCount: rows.length }, '')
    }),
  )

  // ---- topic challenges
  const challengeOf = (s: TopicsSlice, id: unknown) => s.challenges.find((c) => String(c.id) === String(id))
  const NO_CHALLENGE = '该活动不存在或已删除'

  area.post(
    '/api/miniprogram.SpreadEvent/getDefaultVideo',
    // the preview's sample film is not kept here: its poster stands in the player
    signedIn(({ base }) => ok(`${base}/public/video/default.mp4`, picture(base, 'spread/video_poster.png'))),
  )

  area.post(
    '/api/miniprogram.SpreadEvent/getEventInfo',
    signedIn(({ fields, store, base }) => {
      const c = challengeOf(store.topics, fields.event_id)
      if (!c) return fail(NO_CHALLENGE)
      const product = findProduct(store.products, c.ext_product)
      return ok(
        {
          cover: addr(base, c.cover),
          cover_id: c.cover_id,
          title: c.title,
          desc: c.desc,
          content: c.content,
          v_start: c.intro ? addr(base, c.intro.url) : '',
          v_start_id: c.intro?.id ?? 0,
          v_start_mediaid: c.intro?.mediaid ?? '',
          v_start_width: c.intro?.width ?? 0,
          v_start_height: c.intro?.height ?? 0,
          v_start_duration: c.intro?.duration ?? 0,
          v_start_fps: c.intro?.fps ?? 0,
          v_start_bitrate: c.intro?.bitrate ?? 0,
          v_watermark: c.watermark ? addr(base, c.watermark) : '',
          v_watermark_id: c.watermark_id,
          istop: c.istop ? 1 : 0,
          channelSelects: c.channels,
          channelSelectsName: channelNames(store.channels, c.channels),
          ext_link: c.ext_link,
          // as the service sends it: a text
          ext_component: String(c.ext_component),
          ext_product: c.ext_product,
          ext_product_title: c.ext_product_title,
          ext_product_info: product ? summary(product, base) : {},
          ext_zhaomu_title: c.ext_zhaomu_title,
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.SpreadEvent/publish',
    signedIn(({ fields, store }) => {
      const s = store.topics
      const id = Number(fields.event_id) || 0
      const old = id ? challengeOf(s, id) : undefined
      if (id && !old) return fail(NO_CHALLENGE)
      const coverId = Number(fields.cover)
      const cover = old && coverId === old.cover_id ? old.cover : fileName(coverId, '')
      if (!(coverId > 0) || !cover) return fail('请上传活动封面')
      const title = fields.title ?? ''
      if (!title.trim()) return fail('请填写标题')
      if (chars(title) > 15) return fail('标题最多15个字')
      if (chars(fields.desc ?? '') > 120) return fail('活动描述最多120个字')
      if (chars(fields.content ?? '') > 180) return fail('活动要求最多180个字')
      const link = fields.official_link ?? ''
      if (link && !/^https:\/\//.test(link)) return fail('请输入有效的公众号文章链接')
      const component = Number(fields.ext_component) || 0
      if (![0, 1, 2, 3].includes(component)) return fail('附加组件错误')
      const product = component === 1 ? (fields.ext_product ?? '') : ''
      if (product && !findProduct(store.products, product)) return fail('关联的产品不存在')
      const ptitle = component === 1 ? (fields.ext_product_title ?? '') : ''
      const ztitle = component >= 2 ? (fields.ext_zhaomu_title ?? '') : ''
      if (chars(ptitle) > 10 || chars(ztitle) > 10) return fail('推广标题最多10个字')
      const wmId = Number(fields.v_watermark) || 0
      const watermark = !wmId ? '' : old && wmId === old.watermark_id ? old.watermark : fileName(wmId, '')
      if (wmId && !watermark) return fail('图片水印已失效，请重新上传')
      const istop = isTrue(fields.istop)
      if (istop && s.challenges.filter((c) => c.istop && c !== old).length >= PIN_LIMIT) return fail('置顶已满3条，请先取消其它置顶', TOPIC_PIN_FULL)
      // the intro video the challenge holds, as the form sends it back
      const introId = Number(fields.v_start) || 0
      const props = ['width', 'height', 'duration', 'fps', 'bitrate'] as const
      const intro =
        old?.intro && old.intro.id === introId
          ? { ...old.intro, mediaid: fields.v_start_mediaid ?? '', ...Object.fromEntries(props.map((k) => [k, Number(fields['v_start_' + k]) || 0])) }
          : null
      const rec = {
        intro,
        cover,
        cover_id: coverId,
        title,
        desc: fields.desc ?? '',
        content: fields.content ?? '',
        watermark,
        watermark_id: wmId,
        istop,
        channels: parse<(number | string)[]>(fields.channel_selects, []),
        ext_link: link,
        ext_component: component,
        ext_product: product,
        ext_product_title: ptitle,
        ext_zhaomu_title: ztitle,
      }
      if (old) {
        Object.assign(old, rec)
        const row = store.home.spreads.find((r) => r.type === 1 && r.id === old.id)
        if (row) Object.assign(row, { name: title, cover })
        return ok({ id: old.id }, '保存成功')
      }
      const nid = s.next.challenge++
      s.challenges.unshift({ ...rec, id: nid, status: 1, entries: [] })
      store.home.spreads.unshift({ id: nid, type: 1, name: title, cover, end_time: 0, index_end_date: '' })
      return ok({ id: nid }, '发布成功')
    }),
  )

  area.post(
    '/api/miniprogram.Topic/getSpreadDetail',
    signedIn(({ fields, store, base }) => {
      const c = challengeOf(store.topics, fields.spread_id)
      if (!c) return fail(NO_CHALLENGE)
      return ok(
        {
          id: c.id,
          cover_url: addr(base, c.cover),
          title: c.title,
          desc: c.desc,
          content: c.content,
          video_url: '',
          status: c.status,
          is_delete: 0,
          all_num: c.entries.length,
          cream_num: c.entries.filter((e) => e.iscream === 1).length,
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Topic/getSpreadHotspotList',
    signedIn(({ fields, store, base }) => {
      const c = challengeOf(store.topics, fields.spread_id)
      if (!c) return fail(NO_CHALLENGE)
      const rows = isTrue(fields.iscream) ? c.entries.filter((e) => e.iscream === 1) : c.entries
      return ok({ list: page(rows, fields, 10).map((p) => postOut(p, base)), allCount: rows.length }, '')
    }),
  )

  const entries = (s: TopicsSlice, f: Record<string, string>) => challengeOf(s, f.spread_id)?.entries
  area.post('/api/miniprogram.Topic/setSpreadHotspotHide', markPost(entries, 'status', '设置成功'))
  area.post('/api/miniprogram.Topic/setSpreadHotspotIscream', markPost(entries, 'iscream', '设置成功'))

  area.post(
    '/api/miniprogram.Topic/closeSpread',
    signedIn(({ fields, store }) => {
      const c = challengeOf(store.topics, fields.id)
      if (!c) return fail(NO_CHALLENGE)
      if (c.status === 0) return fail('该活动已关闭')
      c.status = 0
      return ok(null, '关闭成功')
    }),
  )

  area.post(
    '/api/miniprogram.Topic/delSpread',
    signedIn(({ fields, store }) => {
      const s = store.topics
      const i = s.challenges.findIndex((c) => String(c.id) === fields.id)
      if (i < 0) return fail(NO_CHALLENGE)
      const [gone] = s.challenges.splice(i, 1)
      const spreads = store.home.spreads
      const at = spreads.findIndex((r) => r.type === 1 && r.id === gone.id)
      if (at >= 0) spreads.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
}
