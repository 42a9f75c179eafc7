// Fixtures of the community users' tests: user rows and a community whose lists page as the service pages them.
import type { FakeRequest } from '@/platform/fake'
import { USERS } from '@/api/users'
import type { Harness } from './harness'

export const ok = (data: unknown, message = '') => ({ code: 0, data, message })
export const refused = (message = '请稍后再试') => ({ code: 1, data: null, message })

/** n user rows with ids from `first` */
export function userRows(n: number, first = 1) {
  return Array.from({ length: n }, (_v, i) => ({
    id: first + i,
    nickname: 'u' + (first + i),
    headimgurl: 'http://service.test/a.png',
    subscribe: 1,
    new: 0,
    lastlogin_time: '2024-05-01',
    action_log: '浏览了头条',
  }))
}

/** the community tab's and the search's replies: `total` users, paged by start/count or page/num */
export function community(h: Harness, total: number, o: { user_count?: number; tabs?: { type: string; name: string }[] } = {}) {
  const all = userRows(total)
  h.server.on(USERS.baseInfo.path, ok({ user_count: o.user_count ?? total, tab: o.tabs ?? [{ type: '', name: '全部' }, { type: 'users', name: '普通用户' }, { type: 'member', name: '会员' }] }))
  h.server.on(USERS.roleInfo.path, ok([{ id: 1, name: '白银会员', count: 3 }, { id: 2, name: '黄金会员', count: 0 }]))
  h.server.on(USERS.userList.path, (req: FakeRequest) => {
    const start = Number(req.fields.start)
    return ok({ list: all.slice(start, start + Number(req.fields.count)), allcount: total })
  })
  h.server.on(USERS.search.path, (req: FakeRequest) => {
    const page = Number(req.fields.page)
    return ok({ list: all.slice((page - 1) * 10, page * 10), allcount: total })
  })
  return all
}
