// Fixtures of the topic, challenge and live screens' tests: a signed-in harness with a screen below, rows of each kind, and
// the service's usual answers.
import { harness, type Harness, type HarnessOptions } from './harness'
import { blanks } from './screens'
import { CHANNEL } from '@/api/channels'
import { PINNING } from '@/api/content'
import { UPLOAD } from '@/api/upload'
import { PICKER } from '@/api/product_library'
import type { TopicPost, TopicRow } from '@/api/topics'
import type { LiveRow } from '@/api/live'

export const BELOW = 'pages/tools/index'
export const SUCCESS = 'pages/success/release'
export const OK = (data: unknown = null, message = '') => ({ code: 0, data, message })
export const NO = (message = '测试拒绝', code = 1) => ({ code, data: null, message })

export interface TopicsHarness extends Harness {
  /** file ids handed out by the picture upload, in order */
  uploaded: number[]
}

/** signed in, the screen under test pushed over a stand-in screen; uploads answered with rising ids */
export async function topicsHarness(o: HarnessOptions & { below?: string[] } = {}): Promise<TopicsHarness> {
  const below = o.below ?? [BELOW]
  const h = harness({ signedIn: true, ...o, screens: { ...blanks(...below, SUCCESS, 'pages/login/author', 'pages/dynamics/video', 'pages/dynamics/detail', 'pages/community/user_analysis'), ...(o.screens ?? {}) } }) as TopicsHarness
  h.uploaded = []
  let id = 100
  h.server.on(UPLOAD.pictures.path, () => {
    h.uploaded.push(++id)
    return OK({ id, url: `https://oss.test/${id}.png` })
  })
  h.server.on(UPLOAD.picture.path, () => OK({ id: 555, url: 'https://oss.test/555.png' }))
  h.server.on(CHANNEL.isShown.path, OK(true))
  h.server.on(CHANNEL.list.path, OK([{ id: 3, name: '推荐' }]))
  h.server.on(PINNING.list.path, OK({ count: 0, list: [] }))
  h.server.on(PINNING.cancel.path, OK())
  h.server.on(PICKER.list.path, { code: 200, data: { list: [], count: 0 }, message: '' })
  for (const r of below) await (r === below[0] ? h.open('/' + r) : h.push('/' + r))
  return h
}

export function topicRow(i: number, over: Partial<TopicRow> = {}): TopicRow {
  return { id: 300 + i, topic_code: 'T' + (300 + i), status: 0, date: '2024-05-01', title: '话题' + i, content: '', cover: 'https://s/c.png', view_num: 1, people_num: 1, hotspot_num: 1, ...over }
}

export function post(i: number, over: Partial<TopicPost> = {}): TopicPost {
  return { id: 8000 + i, mode: 1, status: 0, iscream: 0, content: '动态' + i, imgs: [], userInfo: { group_uid: 3000 + i, nickname: '用户' + i, headimg_url: '' }, ...over }
}

export function liveRow(i: number, over: Partial<LiveRow> = {}): LiveRow {
  return { id: 600 + i, live_no: 'L' + (600 + i), title: '直播' + i, push_type: 1, isend: false, isliving: false, ...over }
}

/** a page of posts as the lists answer it */
export function postPage(from: number, n: number, all: number) {
  return OK({ list: Array.from({ length: n }, (_v, k) => post(from + k)), allCount: all })
}
