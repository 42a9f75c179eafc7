// Fixtures of the carousel banners' tests: a list of banners with the editor's answers.
import { harness } from './harness'
import { ADVERTISE } from '@/api/storefront'
import type AdvertiseIndex from '@/pages/advertise/index'

export const row = (id: number, mode = '话题') => ({ id, mode, relation_name: '名' + id, banner: 'http://service.test/b.png' })

export async function list(n: number, mode?: string) {
  const h = harness({ signedIn: true })
  h.server.on(ADVERTISE.list.path, { code: 0, data: Array.from({ length: n }, (_v, i) => row(i + 1, mode)), message: '' })
  h.server.on(ADVERTISE.del.path, { code: 0, data: null, message: '' })
  h.server.on(ADVERTISE.edit.path, { code: 0, data: { mode: 'topic', banner: 'http://service.test/b.png', banner_id: 8, relation_id: 3, relation_name: '每日打卡' }, message: '' })
  h.server.on(ADVERTISE.save.path, { code: 0, data: null, message: '保存成功' })
  const s = await h.open<AdvertiseIndex>('/pages/advertise/index')
  return { h, s }
}
