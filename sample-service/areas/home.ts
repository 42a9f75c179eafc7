// Endpoints of the home dashboard: header figures, community and brand blocks, the notice, the spreading activities, today's visitors and the tutorials.
import type { Area } from '../core/kit'
import { ok, fail, signedIn, pageByStart, picture } from '../core/kit'
import { community, operator } from '../core/accounts'

interface Spread {
  id: number
  type: 1 | 2
  name: string
  /** picture name under the service's picture folder */
  cover: string
  end_time: number
  index_end_date: string
}

interface Notice {
  id: number
  title: string
  remarks: string
  read: boolean
}

const TOPICS = ['每日打卡挑战', '晒出你的早餐', '家乡美食推荐', '读书分享周', '周末去哪儿', '宝藏好物', '运动一百天', '旧物改造']
const GROUPS = ['618好物团购群', '亲子阅读交流群', '本地生活福利群', '新品试用群', '烘焙爱好者群']
const NAMES = ['小柚', '阿岚', '晴天', '木子', '青青', '大熊', '橙子', '米粒', '知秋', '一诺', '星河', '小满']
const COURSES = [
  ['如何创建第一个话题挑战赛', '三分钟发起挑战，带动社群活跃'],
  ['社群智能助手入门', '把助手拉进微信群，自动欢迎新人'],
  ['发布商品与接龙', '从上架到成交的完整流程'],
  ['用好今日数据', '看懂收益、新增与活跃'],
  ['会员等级怎么设置', '分层运营，提升复购'],
  ['合伙人分销玩法', '让老用户帮你带新用户'],
  ['优惠券发放技巧', '拉新与唤醒的利器'],
  ['海报分享的秘诀', '一张海报带来百位新用户'],
  ['线下活动报名', '签到与核销一步到位'],
  ['品牌合作入门', '认证后即可带货赚佣金'],
  ['文章排版小技巧', '图文并茂更吸引人'],
  ['短视频发布指南', '竖屏视频的最佳比例'],
] as const

// communities tied to an ERP system
const ERP_TIED: Record<string, string> = { G2001: 'ERP2001' }

const data = {
  spreads: [] as Spread[],
  notice: null as Notice | null,
}

function buildSpreads(): Spread[] {
  // 23 activities of both kinds: three pages of ten
  const rows: Spread[] = []
  for (let i = 0; i < 23; i++) {
    const group = i % 3 === 1
    const ends = i % 4 !== 3
    rows.push({
      id: group ? 5000 + i : 7000 + i,
      type: group ? 2 : 1,
      name: group ? GROUPS[i % GROUPS.length] + (i + 1) : TOPICS[i % TOPICS.length],
      cover: `spread/${i + 1}.png`,
      end_time: ends ? 1893427200 + i * 86400 : 0,
      index_end_date: ends ? `2030-01-${String((i % 28) + 1).padStart(2, '0')} 结束` : '',
    })
  }
  return rows
}

export default function home(area: Area) {
  area.onReset(() => {
    data.spreads = buildSpreads()
    data.notice = { id: 88, title: '系统升级通知', remarks: '<p>本周六凌晨 2:00 至 4:00 系统升级，期间<b>暂停</b>下单服务。</p>', read: false }
  })

  area.post(
    '/api/miniprogram.HomePage/index',
    signedIn(({ session, base }) => {
      const m = operator(session.member_id)
      return ok({
        member_id: session.member_id,
        member_nick: m?.nickname ?? '',
        users_count: 1286,
        today_data: { order_amount: '1288.50', add_user: 12, login_user: 25, order_count: 7 },
        group: { group_code: session.group_code, logo_link: picture(base, 'miniprogram/index/logo.png'), officeid: ERP_TIED[session.group_code] ?? '', member_id: session.member_id },
      })
    }),
  )

  area.post(
    '/api/miniprogram.HomePage/getGroupInfo',
    signedIn(({ session, base }) => {
      const m = operator(session.member_id)
      return ok({
        group_info: { name: community(session.group_code)?.name ?? '', group_code: session.group_code },
        robat_info: { headimg: picture(base, 'miniprogram/robat.png'), nickname: '小柚助手' },
        group_count: m?.groups.length ?? 1,
      })
    }),
  )

  area.post('/api/miniprogram.HomePage/getBrand', signedIn(() => ok({ is_oauth: 0, brand_num: 3, commission_num: '56.20', goods_num: 8, sell_num: 15 })))

  // the counters of the tools tab carry the owner flag the home reads
  area.post(
    '/api/miniprogram.Data/fx_tx_num',
    signedIn(({ session }) => ok({ num: 2, member_sign: 'm' + session.member_id, is_owner: community(session.group_code)?.owner_member_id === session.member_id })),
  )

  area.post('/api/miniprogram.HomePage/getOperate', signedIn(({ base }) => ok({ vedio: base + '/program/Webview/course/intro.html' })))

  area.post(
    '/api/miniprogram.GroupMessage/getUnreadNotice',
    signedIn(() => {
      const n = data.notice
      return n && !n.read ? ok({ id: n.id, title: n.title, remarks: n.remarks }, '') : ok(null, '')
    }),
  )

  area.post(
    '/api/miniprogram.GroupMessage/readNotice',
    signedIn(({ fields }) => {
      if (data.notice && String(data.notice.id) === fields.notice_id) data.notice.read = true
      return ok(null, '')
    }),
  )

  area.post('/api/miniprogram.HomePage/getTrainCampAppid', signedIn(() => ok({ original_id: 'gh_sample_camp', path: 'pages/index/index' }, '')))

  area.post(
    '/api/miniprogram.analog/spreadList',
    signedIn(({ fields, base }) => {
      const { list, allcount } = pageByStart(data.spreads, fields, 10)
      return ok({ list: list.map((r) => ({ ...r, cover: picture(base, r.cover) })), allcount }, '')
    }),
  )

  area.post(
    '/api/miniprogram.analog/analogDelete',
    signedIn(({ fields }) => {
      const i = data.spreads.findIndex((r) => r.type === 2 && String(r.id) === fields.id)
      if (i < 0) return fail('该传播活动不存在')
      data.spreads.splice(i, 1)
      return ok(null, '解散成功')
    }),
  )

  area.post(
    '/api/miniprogram.HomePage/todayVisitor',
    signedIn(({ fields, base }) => {
      // 25 visitors: pages of 10, 10 and 5
      const page = Math.max(1, parseInt(fields.page ?? '1', 10) || 1)
      const all = Array.from({ length: 25 }, (_v, i) => ({
        id: 3001 + i,
        headimgurl: picture(base, `avatar/${i + 1}.png`),
        nickname: NAMES[i % NAMES.length] + (i + 1),
        lastlogin_time: `${String(9 + Math.floor(i / 4)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      }))
      return ok(all.slice((page - 1) * 10, page * 10), '')
    }),
  )

  area.post(
    '/api/miniprogram.Course/index',
    signedIn(({ fields, base }) => {
      const kw = (fields.keyword ?? '').trim()
      const rows = COURSES.map(([title, desc], i) => ({ id: i + 1, title, desc, cover: picture(base, `course/${i + 1}.png`), olink: `${base}/program/Webview/course/${i + 1}.html` }))
      const hits = kw ? rows.filter((r) => r.title.includes(kw) || r.desc.includes(kw)) : rows
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok(hits.slice(start, start + 10), '')
    }),
  )
}
