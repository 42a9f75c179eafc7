// The community tab appends a page in time proportional to the page: the tenth page of its user list against its first.
import type { BenchContext } from '../run'
import { measureListAppend } from '../lib/list-append'

function rows(base: string, page: number) {
  return Array.from({ length: 10 }, (_v, i) => {
    const n = (page - 1) * 10 + i + 1
    return {
      id: 5000 + n,
      headimgurl: n % 7 === 0 ? 'none' : n % 11 === 0 ? '测' : `${base}/public/images/avatar/${(n % 16) + 1}.png`,
      nickname: `测速用户${n}`,
      subscribe: n % 2,
      new: n % 5 === 0 ? 1 : 0,
      lastlogin_time: n % 9 === 0 ? '1970-01-01' : '2024-05-01',
      action_log: `浏览了头条《测速内容${n}》`,
    }
  })
}

export default (ctx: BenchContext) =>
  measureListAppend(ctx, {
    name: 'community',
    path: '/api/miniprogram.Youlan/getGroupUserList',
    route: 'pages/community/index',
    rows: '[data-test="user-row"]',
    pageMark: 'community-list-page',
    drawnMark: 'community-list-drawn',
    reply: (base, page) => ({ code: 0, message: '', data: { allcount: 100, list: rows(base, page) } }),
    // a role tab reloads the list from its first page
    reload: (page) => page.locator('[data-test="tab"][data-type="users"]').click(),
  })
