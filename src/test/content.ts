// Fixtures of the content screens' tests: the content list standing below the forms, and the service's content replies.
import { harness, type Harness, type HarnessOptions } from './harness'
import { blanks } from './screens'
import { CONTENT, PINNING } from '@/api/content'
import { CHANNEL } from '@/api/channels'
import { UPLOAD } from '@/api/upload'
import { PICKER } from '@/api/product_library'

export const BELOW = 'pages/dynamics/index'
export const SUCCESS = 'pages/success/release'
export const PATHS = {
  headline: CONTENT.headline.path,
  publishHeadline: CONTENT.publishHeadline.path,
  article: CONTENT.article.path,
  publishArticle: CONTENT.publishArticle.path,
  top: PINNING.list.path,
  cancelTop: PINNING.cancel.path,
  isShown: CHANNEL.isShown.path,
  channels: CHANNEL.list.path,
  upload: UPLOAD.pictures.path,
  qrcode: UPLOAD.qrcode.path,
  products: PICKER.list.path,
} as const

export interface ContentHarness extends Harness {
  /** file ids handed out by the picture upload, in order */
  uploaded: number[]
}

/** a signed-in harness with the content list below, uploads answered with rising ids and publishing answered with item 900 */
export async function contentHarness(o: HarnessOptions = {}): Promise<ContentHarness> {
  const h = harness({ signedIn: true, ...o, screens: { ...blanks(BELOW, SUCCESS, 'pages/login/author'), ...(o.screens ?? {}) } }) as ContentHarness
  h.uploaded = []
  let id = 100
  h.server.on(PATHS.upload, () => {
    h.uploaded.push(++id)
    return { code: 0, data: { id, url: `https://oss.test/${id}.png` }, message: '' }
  })
  h.server.on(PATHS.qrcode, { code: 0, data: { id: 77, url: 'https://oss.test/qr.png', join_mode: 2 }, message: '' })
  h.server.on(PATHS.products, { code: 200, data: { list: [], count: 3 }, message: '' })
  h.server.on(PATHS.isShown, { code: 0, data: true, message: '' })
  h.server.on(PATHS.channels, { code: 0, data: [{ id: 3, name: '推荐' }, { id: 5, name: '好物' }, { id: 7, name: '活动' }], message: '' })
  h.server.on(PATHS.top, { code: 0, data: { count: 0, list: [] }, message: '' })
  h.server.on(PATHS.cancelTop, { code: 0, data: null, message: '已取消' })
  h.server.on(PATHS.publishHeadline, { code: 0, data: { hotspot_id: 900 }, message: '发布成功' })
  h.server.on(PATHS.publishArticle, { code: 0, data: { hotspot_id: 901 }, message: '发布成功' })
  await h.open('/' + BELOW)
  return h
}

/** a chosen QR or picture file of a given size */
export function chosen(h: Harness, size: number, name = 'qr.png') {
  const path = h.p.files.register(new Blob(['q'], { type: 'image/png' }), name)
  h.p.media.imageAnswers.push({ ok: true, files: [{ path, size, type: 'image/png' }] })
  return path
}
