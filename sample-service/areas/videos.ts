// Short videos: the list of cards with its search, one card afresh, the form's record and publishing; the stand-in's
// object storage, which checks each signed form upload, keeps the file and calls the service back; and that callback,
// which registers the video with a cover.
import { createHmac } from 'node:crypto'
import type { Area, Ctx, Envelope } from '../core/kit'
import { ok, fail, addr, parse, signedIn } from '../core/kit'
import { files } from '../core/files'
import { dayTime } from '../core/sample'
import { STANDIN_STORAGE, policyRefusal } from '../core/storage'
import type { Store } from '../core/store'
import { findProduct } from './products'
import { summary } from './product_library'
import { channelNames } from './channels'
import { PIN_FULL, PIN_LIMIT, pinned, type StoredItem, type StoredVideo } from './content'

const CALLBACK_PATH = '/api/OssCallBack/upResult'
const KEY = /^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}\.[A-Za-z0-9]{1,10}$/
const chars = (s: string) => Array.from(s).length
const isTrue = (v: unknown) => v === 'true' || v === '1' || v === true

function card(i: StoredItem, base: string) {
  const f = i.figures ?? { views: 0, likes: 0, shares: 0 }
  return { id: i.id, cover_url: i.video ? addr(base, i.video.cover) : '', title: i.title, view_num: f.views, like_num: f.likes }
}

const videoOf = (store: Store, id: unknown) => store.content.items.find((i) => i.mode === 3 && i.id === Number(id))

/** what the storage answers when it refuses an upload: its own status and a short text, never the service's envelope */
const refuse = (status: number, code: string) => new Response(`<Error><Code>${code}</Code></Error>`, { status, headers: { 'Content-Type': 'application/xml' } })

/** registers a stored file as a video of the community and makes its cover */
export function registerVideo(store: Store, object: string, base: string): Envelope {
  const s = store.content
  if (!files.has('oss/' + object)) return fail('视频不存在')
  const n = s.nextVideo++
  const v: StoredVideo = { video_id: n, file: 'oss/' + object, cover_id: n + 100000, cover: `video/cover-${(n % 6) + 1}.png` }
  s.videos.push(v)
  return ok({ video_id: v.video_id, video_cover: v.cover_id, video_cover_url: addr(base, v.cover) }, '上传成功')
}

/** the form upload of the stand-in's storage: the key pair, the policy and the callback checked as a storage checks them */
function storageUpload({ fields, file, base, storeOf }: Ctx): Envelope | Response {
  const { key, policy, OSSAccessKeyId, signature, callback } = fields
  if (!key || !policy || !OSSAccessKeyId || !signature || !callback || !file) return refuse(400, 'InvalidArgument')
  if (OSSAccessKeyId !== STANDIN_STORAGE.accessKeyId) return refuse(403, 'InvalidAccessKeyId')
  const expected = createHmac('sha1', STANDIN_STORAGE.accessKeySecret).update(policy).digest('base64')
  if (signature !== expected) return refuse(403, 'SignatureDoesNotMatch')
  if (!KEY.test(key)) return refuse(400, 'InvalidObjectName')
  const refused = policyRefusal(parse<Record<string, unknown>>(Buffer.from(policy, 'base64').toString('utf8'), {}), key, file.size)
  if (refused) return refuse(refused.status, refused.code)
  const cb = parse<{ callbackUrl?: string; callbackBody?: string; callbackBodyType?: string }>(Buffer.from(callback, 'base64').toString('utf8'), {})
  let target: URL
  try {
    target = new URL(cb.callbackUrl ?? '')
  } catch {
    return refuse(400, 'InvalidCallback')
  }
  // the stand-in calls back only itself
  if (target.origin !== base || target.pathname !== CALLBACK_PATH || cb.callbackBodyType !== 'application/json' || !cb.callbackBody) return refuse(400, 'InvalidCallback')
  files.set('oss/' + key, file)
  const vars: Record<string, unknown> = { bucket: STANDIN_STORAGE.bucket, object: key, etag: `"${file.size.toString(16)}"`, mimeType: file.type || 'application/octet-stream', size: file.size }
  const body = parse<{ object?: string }>(cb.callbackBody.replace(/\$\{(\w+)\}/g, (_m, v: string) => JSON.stringify(vars[v] ?? '')), {})
  const store = storeOf(target.searchParams.get('group_code') ?? '')
  if (!store || body.object !== key) return refuse(203, 'CallbackFailed')
  return registerVideo(store, key, base)
}

export default function videos(area: Area) {
  area.post(STANDIN_STORAGE.path, storageUpload)

  area.post(CALLBACK_PATH, ({ c, fields, base, storeOf }) => {
    const store = storeOf(c.req.query('group_code') ?? '')
    if (!store || !fields.object) return fail('参数错误')
    return registerVideo(store, fields.object, base)
  })

  area.post(
    '/api/miniprogram.CircleHotspot/getMiniHotspotList',
    signedIn(({ fields, store, base }) => {
      const word = (fields.key_word ?? '').replace(/\s/g, '')
      const rows = store.content.items.filter((i) => i.mode === 3 && (!word || i.title.includes(word)))
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok({ list: rows.slice(start, start + 10).map((i) => card(i, base)), allcount: rows.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.CircleHotspot/getOneMiniHotspot',
    signedIn(({ fields, store, base }) => {
      const i = videoOf(store, fields.hotspot_id)
      return i ? ok(card(i, base), '') : fail('该视频不存在或已删除')
    }),
  )

  area.post(
    '/api/miniprogram.Dynamics/getVideoInfo',
    signedIn(({ fields, store, base }) => {
      const i = videoOf(store, fields.hotspot_id)
      if (!i || !i.video) return fail('该视频不存在或已删除')
      const product = findProduct(store.products, i.ext?.product)
      return ok(
        {
          title: i.title,
          content: i.content,
          video: i.video.video_id,
          cover: i.video.cover_id,
          videoPath: addr(base, i.video.file),
          latitude: i.lbs?.lat ?? '',
          longitude: i.lbs?.lng ?? '',
          lbs_name: i.lbs?.name ?? '',
          istop: i.istop,
          use_role: i.use_role,
          channelSelects: i.channels,
          channelSelectsName: channelNames(store.channels, i.channels),
          ext_component: i.ext?.component ?? 0,
          ext_product: i.ext?.product ?? '',
          ext_product_title: i.ext?.product_title ?? '',
          ext_product_info: product ? summary(product, base) : {},
          ext_zhaomu_title: i.ext?.zhaomu_title ?? '',
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Dynamics/publishVideo',
    signedIn(({ fields, store }) => {
      const s = store.content
      const id = Number(fields.hotspot_id) || 0
      const old = id ? videoOf(store, id) : undefined
      if (id && !old) return fail('该视频不存在或已删除')
      const title = fields.title ?? ''
      if (!title) return fail('请先填写标题')
      if (/\s/.test(title) || chars(title) > 35) return fail('标题最多35个字，且不含空格')
      if (chars(fields.content ?? '') > 120) return fail('内容最多120个字')
      const vid = Number(fields.video)
      const video = s.videos.find((v) => v.video_id === vid) ?? (old?.video?.video_id === vid ? old.video : undefined)
      if (!video) return fail('请先上传短视频')
      const component = Number(fields.ext_component) || 0
      if (![0, 1, 2, 3].includes(component)) return fail('附加组件错误')
      const product = component === 1 ? (fields.ext_product ?? '') : ''
      if (product && !findProduct(store.products, product)) return fail('关联的产品不存在')
      const lat = fields.latitude === '' || fields.latitude === undefined ? NaN : Number(fields.latitude)
      const lng = fields.longitude === '' || fields.longitude === undefined ? NaN : Number(fields.longitude)
      const istop = isTrue(fields.istop)
      if (istop && pinned(s, id).length >= PIN_LIMIT) return fail('置顶已满3条，请先取消其它置顶', PIN_FULL)
      const rec: Partial<StoredItem> & Pick<StoredItem, 'id'> = {
        id: old?.id ?? s.next++,
        title,
        content: fields.content ?? '',
        content_text: fields.content ?? '',
        use_role: Number(fields.use_role) || 0,
        istop,
        channels: parse<(number | string)[]>(fields.channel_selects, []),
        video,
        lbs: Number.isFinite(lat) && Number.isFinite(lng) && fields.lbs_name ? { lat, lng, name: fields.lbs_name } : null,
        ext: {
          component,
          product,
          product_title: component === 1 ? (fields.ext_product_title ?? '').trim().slice(0, 10) : '',
          zhaomu_title: component === 2 || component === 3 ? (fields.ext_zhaomu_title ?? '').trim().slice(0, 10) : '',
        },
      }
      if (old) Object.assign(old, rec)
      else {
        s.items.unshift({
          mode: 3, pictures: [], cover: video.cover_id, ispop: 0, award_docs: '', product_code: '', keep: null, mw_id: 0,
          time: dayTime(0, 23, 59), figures: { views: 0, likes: 0, shares: 0 }, comments: [], ...rec,
        } as StoredItem)
      }
      return ok({ hotspot_id: rec.id }, old ? '保存成功' : '发布成功')
    }),
  )
}
