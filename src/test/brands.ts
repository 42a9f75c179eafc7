// Fixtures of the brand-cooperation tests: replies of the brand endpoints, and rows as the service lists them.
import type { FakeRequest } from '@/platform/fake'
import type { Harness } from './harness'
import { UPLOAD } from '@/api/upload'

export const ok = (data: unknown, message = '') => ({ code: 0, data, message })
export const refused = (message = '请稍后再试', code = 1) => ({ code, data: null, message })
export const lost = { fail: 'network' } as const

/** n brand rows with ids from `first`, as the two brand lists carry them */
export function brandRows(n: number, o: Record<string, unknown> = {}, first = 1) {
  return Array.from({ length: n }, (_v, i) => ({ id: first + i, logo: 'http://service.test/l.png', simple_name: 'b' + (first + i), brand_tags: [], business_scope: '', status: 1, apply_status: -1, is_extend: 0, ...o }))
}

/** n brand products with ids from `first` */
export function productRows(n: number, o: Record<string, unknown> = {}, first = 101) {
  return Array.from({ length: n }, (_v, i) => ({ id: first + i, brand_id: 1, brand_name: '鲜果时光', cover: '', title: 'p' + (first + i), price: '10.00', commission_price: '1.00', bring_status: 0, ...o }))
}

/** answers a start/count endpoint from rows, as a page (`data` the rows) or as { list, allcount } */
export function paged(h: Harness, path: string, rows: unknown[], shape: 'rows' | 'list' = 'rows', size = 10) {
  h.server.on(path, (req: FakeRequest) => {
    const start = Number(req.fields.start) || 0
    const n = Number(req.fields.count ?? req.fields.num ?? size) || size
    const page = rows.slice(start, start + n)
    return ok(shape === 'rows' ? page : { list: page, allcount: rows.length })
  })
}

/** the fields of each request of a path */
export const fieldsOf = (h: Harness, path: string) => h.server.sent(path).map((r) => r.fields)

/** the picture uploads answered with growing ids from 41, after the replies given */
export function uploads(h: Harness, ...replies: Record<string, unknown>[]) {
  let id = 40
  h.server.on(UPLOAD.pictures.path, () => ok({ id: ++id, url: 'http://service.test/u.png' }))
  if (replies.length) h.server.next(UPLOAD.pictures.path, ...replies)
}
