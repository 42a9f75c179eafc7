// Endpoints of the home dashboard: header figures, community and brand blocks, the spreading activities, today's visitors and the tutorials.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture, addr } from '../core/kit'
import { community, operator } from '../core/accounts'
import { avatar, daysAhead, endOfDayAhead, minutesAgo, nameOf } from '../core/sample'
import { communityLogo } from './my'

interface Spread {
  id: number
  type: 1 | 2
  name: string
  /** picture name under the service's picture folder */
  cover: string
  end_time: number
  index_end_date: string
}

interface Visitor {
  id: number
  nickname: string
  lastlogin_time: string
}

/** the community's figures, as the home, the tools tab and the tab bar show them */
export interface Figures {
  users_count: number
  today_data: { order_amount: string; add_user: number; login_user: number; order_count: number }
  brand: { is_oauth: number; brand_num: number; commission_num: string; goods_num: number; sell_num: number }
  /** orders waiting to be sent */
  waiting_orders: number
  /** partners' withdrawals waiting */
  withdrawals: number
  /** members new since the community tab was last opened */
  new_users: number
}

export interface HomeSlice {
  figures: Figures
  spreads: Spread[]
  /** today's visitors, the latest first */
  visitors: Visitor[]
}

declare module '../core/store' {
  interface Store {
    home: HomeSlice
  }
}

// [topic, cover]
const TOPICS = [
  ['每日打卡挑战', 'checkin'],
  ['晒出你的早餐', 'breakfast'],
  ['家乡美食推荐', 'hometown'],
  ['读书分享周', 'reading'],
  ['周末去哪儿', 'weekend'],
  ['宝藏好物', 'goods'],
  ['运动一百天', 'running'],
  ['旧物改造', 'craft'],
] as const
const GROUPS = ['618好物团购群', '亲子阅读交流群', '本地生活福利群', '新品试用群', '烘焙爱好者群']
// [title, summary, cover]
const COURSES = [
  ['如何创建第一个话题挑战赛', '三分钟发起挑战，带动社群活跃', 'topic'],
  ['社群智能助手入门', '把助手拉进微信群，自动欢迎新人', 'robot'],
  ['发布商品与接龙', '从上架到成交的完整流程', 'product'],
  ['用好今日数据', '看懂收益、新增与活跃', 'data'],
  ['会员等级怎么设置', '分层运营，提升复购', 'member'],
  ['合伙人分销玩法', '让老用户帮你带新用户', 'partner'],
  ['优惠券发放技巧', '拉新与唤醒的利器', 'coupon'],
  ['海报分享的秘诀', '一张海报带来百位新用户', 'poster'],
  ['线下活动报名', '签到与核销一步到位', 'event'],
  ['品牌合作入门', '认证后即可带货赚佣金', 'brand'],
  ['文章排版小技巧', '图文并茂更吸引人', 'article'],
  ['短视频发布指南', '竖屏视频的最佳比例', 'video'],
] as const

// communities tied to an ERP system
const ERP_TIED: Record<string, string> = { G2001: 'ERP2001' }

function sampleSpreads(): Spread[] {
  // 23 activities of both kinds: three pages of ten
  return Array.from({ length: 23 }, (_v, i) => {
    const group = i % 3 === 1
    const ends = i % 4 !== 3
    const [topic, cover] = TOPICS[i % TOPICS.length]
    return {
      id: group ? 5000 + i : 7000 + i,
      type: group ? 2 : 1,
      name: group ? GROUPS[i % GROUPS.length] + (i + 1) : topic,
      cover: group ? 'spread/group.png' : `spread/${cover}.png`,
      end_time: ends ? endOfDayAhead(3 + i) : 0,
      index_end_date: ends ? `${daysAhead(3 + i)} 结束` : '',
    }
  })
}

const NO_FIGURES: Figures = {
  users_count: 0,
  today_data: { order_amount: '0.00', add_user: 0, login_user: 0, order_count: 0 },
  brand: { is_oauth: 0, brand_num: 0, commission_num: '0.00', goods_num: 0, sell_num: 0 },
  waiting_orders: 0,
  withdrawals: 0,
  new_users: 0,
}

export default function home(area: Area) {
  area.slice('home', (c) =>
    c.fresh
      ? { figures: structuredClone(NO_FIGURES), spreads: [], visitors: [] }
      : {
          figures: {
            users_count: 1286,
            today_data: { order_amount: '1288.50', add_user: 12, login_user: 25, order_count: 7 },
            brand: { is_oauth: 0, brand_num: 3, commission_num: '56.20', goods_num: 8, sell_num: 15 },
            waiting_orders: 5,
            withdrawals: 2,
            new_users: 2,
          },
          spreads: sampleSpreads(),
          // 25 visitors: pages of 10, 10 and 5
          visitors: Array.from({ length: 25 }, (_v, i) => ({ id: 3001 + i, nickname: nameOf(i), lastlogin_time: minutesAgo(4 + i * 19) })),
        },
  )

  area.post(
    '/api/miniprogram.HomePage/index',
    signedIn(({ session, store, base }) => {
      const f = store.home.figures
      return ok({
        member_id: session.member_id,
        member_nick: operator(session.member_id)?.nickname ?? '',
        users_count: f.users_count,
        today_data: { ...f.today_data },
        group: { group_code: session.group_code, logo_link: communityLogo(store, base), officeid: ERP_TIED[session.group_code] ?? '', member_id: session.member_id },
      })
    }),
  )

  area.post(
    '/api/miniprogram.HomePage/getGroupInfo',
    signedIn(({ session, store, base }) => {
      const a = store.robot.assistant
      return ok({
        group_info: { name: community(session.group_code)?.name ?? '', group_code: session.group_code },
        robat_info: { headimg: addr(base, a.headimg), nickname: a.nickname },
        group_count: operator(session.member_id)?.groups.length ?? 1,
      })
    }),
  )

  area.post('/api/miniprogram.HomePage/getBrand', signedIn(({ store }) => ok({ ...store.home.figures.brand })))

  // the counters of the tools tab carry the owner flag the home reads
  area.post(
    '/api/miniprogram.Data/fx_tx_num',
    signedIn(({ session, store }) =>
      ok({ num: store.home.figures.withdrawals, member_sign: 'm' + session.member_id, is_owner: community(session.group_code)?.owner_member_id === session.member_id }),
    ),
  )

  area.post('/api/miniprogram.HomePage/getOperate', signedIn(({ base }) => ok({ vedio: base + '/program/Webview/course/intro.html' })))

  area.post('/api/miniprogram.HomePage/getTrainCampAppid', signedIn(() => ok({ original_id: 'gh_sample_camp', path: 'pages/index/index' }, '')))

  area.post(
    '/api/miniprogram.analog/spreadList',
    signedIn(({ fields, store, base }) => {
      const { list, allcount } = pageByStart(store.home.spreads, fields, 10)
      return ok({ list: list.map((r) => ({ ...r, cover: picture(base, r.cover) })), allcount }, '')
    }),
  )

  area.post(
    '/api/miniprogram.analog/analogDelete',
    signedIn(({ fields, store }) => {
      const spreads = store.home.spreads
      const i = spreads.findIndex((r) => r.type === 2 && String(r.id) === fields.id)
      if (i < 0) return fail('该传播活动不存在')
      spreads.splice(i, 1)
      return ok(null, '解散成功')
    }),
  )

  area.post(
    '/api/miniprogram.HomePage/todayVisitor',
    signedIn(({ fields, store, base }) => {
      const page = Math.max(1, parseInt(fields.page ?? '1', 10) || 1)
      const rows = store.home.visitors.slice((page - 1) * 10, page * 10)
      return ok(rows.map((v) => ({ ...v, headimgurl: picture(base, avatar(v.id)) })), '')
    }),
  )

  area.post(
    '/api/miniprogram.Course/index',
    signedIn(({ fields, base }) => {
      const kw = (fields.keyword ?? '').trim()
      const rows = COURSES.map(([title, desc, cover], i) => ({ id: i + 1, title, desc, cover: picture(base, `course/${cover}.png`), olink: `${base}/program/Webview/course/${i + 1}.html` }))
      const hits = kw ? rows.filter((r) => r.title.includes(kw) || r.desc.includes(kw)) : rows
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok(hits.slice(start, start + 10), '')
    }),
  )
}
