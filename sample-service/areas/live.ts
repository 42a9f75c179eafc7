// Live broadcasts of the stand-in: the two-step setup that creates or saves one, the list with its states, replay, push
// address and deletion, the broadcast's data and its participants; its pins and its poster (asked with a capital P) too.
import type { Area } from '../core/kit'
import { ok, fail, parse, picture, signedIn } from '../core/kit'
import { avatar, daysAhead, dayTime, nameOf } from '../core/sample'
import { fileName } from './products'
import { PIN_KINDS } from './content'
import { channelNames } from './channels'
import type { Store } from '../core/store'

export const ANCHOR_UNVERIFIED = 400002
export const LIVE_PIN_FULL = 50016
const PIN_LIMIT = 3
const FIRST_MEMBER = 3000
// the pictures every broadcast may take: [file id, name]
const SHARE_PICTURES: [number, string][] = [
  [9801, 'live/share1.png'],
  [9802, 'live/share2.png'],
]
const BACKGROUNDS: [number, string][] = [
  [9811, 'live/bg1.png'],
  [9812, 'live/bg2.png'],
]

export interface Broadcast {
  id: number
  live_no: string
  title: string
  /** share and background pictures: file ids and names */
  cover_id: number
  cover: string
  bg_id: number
  bg: string
  start_time: string
  end_time: string
  anchor_name: string
  anchor_wechat: string
  /** the introduction's HTML */
  content: string
  push_type: 1 | 2
  state: 'waiting' | 'living' | 'ended'
  close_replay: 0 | 1
  is_top: boolean
  use_role: number
  channels: (number | string)[]
  /** the setting record as step two sent it */
  setting: Record<string, unknown>
  interested: number
  participants: number[]
  share_num: number
}

export interface LiveSlice {
  list: Broadcast[]
  next: number
}

declare module '../core/store' {
  interface Store {
    live: LiveSlice
  }
}

const chars = (s: string) => Array.from(s).length
const STATUS_TXT = { waiting: '未开始', living: '直播中', ended: '已结束' } as const
// anchors whose WeChat id needs a real-name verification first, and ids that are no WeChat id
const UNVERIFIED = /^unverified/i
const VALID_WECHAT = /^[a-zA-Z][-_a-zA-Z0-9]{5,19}$/

function sampleList(): Broadcast[] {
  const titles = ['周五晚八点水果专场', '亲子手工课直播', '新品试吃大会', '烘焙教学第三期', '社群周年庆', '产地直发溯源', '读书会线上分享']
  // 23 broadcasts: pages of ten, ten and three
  return Array.from({ length: 23 }, (_v, i) => {
    const state: Broadcast['state'] = i === 1 ? 'living' : i < 5 ? 'waiting' : 'ended'
    const [cid, cover] = SHARE_PICTURES[i % 2]
    const [bid, bg] = BACKGROUNDS[i % 2]
    const day = state === 'ended' ? dayTime(i + 1, 20) : `${daysAhead(i + 1)} 20:00`
    return {
      id: 601 + i,
      live_no: 'L' + (601 + i),
      title: titles[i % titles.length],
      cover_id: cid,
      cover,
      bg_id: bid,
      bg,
      start_time: day,
      end_time: day.replace(/ \d\d:\d\d$/, ' 22:00'),
      anchor_name: nameOf(i + 3),
      anchor_wechat: 'youlan_anchor' + i,
      content: '<p>欢迎来到直播间</p>',
      push_type: i % 3 === 2 ? 2 : 1,
      state,
      // the third, a push-stream broadcast not yet begun, has every setting off its default
      close_replay: i === 2 ? 0 : 1,
      is_top: i === 2,
      use_role: i === 2 ? 2 : 0,
      channels: i === 2 ? [5, 7] : [],
      setting: i === 2 ? { close_like: 1, close_comment: 1, isshare: 1, award_docs: '分享榜前3名送水果礼盒' } : {},
      interested: i % 4 === 3 ? 0 : 5 + i * 3,
      participants: i === 5 ? Array.from({ length: 35 }, (_p, k) => FIRST_MEMBER + 1 + k) : i % 4 === 3 ? [] : [FIRST_MEMBER + 2, FIRST_MEMBER + 5],
      share_num: i % 2 === 0 ? 3 : 0,
    }
  })
}

function rowOut(b: Broadcast, base: string) {
  return {
    id: b.id,
    live_no: b.live_no,
    title: b.title,
    cover: picture(base, b.cover),
    status_txt: STATUS_TXT[b.state],
    isend: b.state === 'ended',
    isliving: b.state === 'living',
    push_type: b.push_type,
    live_date_range: `${b.start_time.slice(5)} - ${b.end_time.slice(11)}`,
    anchor_name: b.anchor_name,
    view_users: {
      allcount: b.interested,
      list: Array.from({ length: Math.min(5, b.interested) }, (_v, k) => ({ headimg: picture(base, avatar(FIRST_MEMBER + 1 + k)) })),
    },
  }
}

/** the stored setting record of a broadcast, with its audience and channels, as its edit starts from */
function settingOut(b: Broadcast, store: Store) {
  return {
    close_like: 0,
    close_comment: 0,
    isshare: 0,
    award_docs: '',
    ...b.setting,
    push_type: b.push_type,
    close_replay: b.close_replay,
    is_top: b.is_top ? 1 : 0,
    use_role: b.use_role,
    channelSelects: b.channels,
    channelSelectsName: channelNames(store.channels, b.channels),
  }
}

const options = (list: [number, string][], base: string) => list.map(([id, name]) => ({ id, src: picture(base, name) }))
const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

export default function live(area: Area) {
  area.slice('live', (c) => (c.fresh ? { list: [], next: 601 } : { list: sampleList(), next: 624 }))

  PIN_KINDS.set(7, {
    pinned: (store, except) => store.live.list.filter((b) => b.is_top && b.id !== except).map((b) => ({ id: b.id, title: b.title })),
    unpin: (store, id) => {
      const b = store.live.list.find((x) => x.id === id && x.is_top)
      if (b) b.is_top = false
      return !!b
    },
  })

  const byId = (s: LiveSlice, id: unknown) => s.list.find((b) => String(b.id) === String(id))
  const GONE = '该直播不存在或已删除'

  area.post(
    '/api/miniprogram.Live/getList',
    signedIn(({ fields, store, base }) => {
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      return ok(store.live.list.slice(start, start + 10).map((b) => rowOut(b, base)), '')
    }),
  )

  area.post(
    '/api/miniprogram.Live/getListPointInfo',
    signedIn(({ fields, store, base }) => {
      const b = byId(store.live, fields.live_id)
      return b ? ok(rowOut(b, base), '') : fail(GONE)
    }),
  )

  area.post(
    '/api/miniprogram.Live/getLivePushUrl',
    signedIn(({ fields, store }) => {
      const b = byId(store.live, fields.live_id)
      if (!b) return fail(GONE)
      if (b.push_type !== 2) return fail('手机直播没有推流地址')
      return ok(`rtmp://push.live.example.com/live/${b.live_no}?txSecret=sample`, '')
    }),
  )

  area.post(
    '/api/miniprogram.Live/getLiveReplay',
    signedIn(({ fields, store }) => {
      const b = byId(store.live, fields.live_id)
      return b ? ok(b.close_replay === 1, '') : fail(GONE)
    }),
  )

  area.post(
    '/api/miniprogram.Live/setLiveReplay',
    signedIn(({ fields, store }) => {
      const b = byId(store.live, fields.live_id)
      if (!b) return fail(GONE)
      if (b.state !== 'ended') return fail('直播结束后才能设置回放')
      b.close_replay = Number(fields.close_replay) === 1 ? 1 : 0
      return ok(null, '保存成功')
    }),
  )

  area.post(
    '/api/miniprogram.Live/deleteLive',
    signedIn(({ fields, store }) => {
      const list = store.live.list
      const i = list.findIndex((b) => String(b.id) === fields.live_id)
      if (i < 0) return fail(GONE)
      list.splice(i, 1)
      return ok(null, '删除成功')
    }),
  )

  // ---- the setup
  area.post(
    '/api/miniprogram.Live/getLiveStudioInfo',
    signedIn(({ fields, store, base, session }) => {
      const no = fields.live_no ?? ''
      const b = no ? store.live.list.find((x) => x.live_no === no) : undefined
      if (no && !b) return fail(GONE)
      if (b && b.state !== 'waiting') return fail('直播已开始，不能再修改')
      return ok(
        {
          baseInfo: {
            cover: b?.cover_id ?? SHARE_PICTURES[0][0],
            live_bg: b?.bg_id ?? BACKGROUNDS[0][0],
            share_default_img: options(SHARE_PICTURES, base),
            bg_default_img: options(BACKGROUNDS, base),
            start_time: b?.start_time ?? '',
            end_time: b?.end_time ?? '',
            // an edited broadcast comes with what it holds
            ...(b && { title: b.title, anchor_name: b.anchor_name, anchor_wechat: b.anchor_wechat, content: b.content }),
          },
          setting: b ? settingOut(b, store) : {},
          group_code: session.group_code,
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Live/setLiveStudioRole',
    signedIn(({ fields }) => {
      const id = fields.anchor_wechat ?? ''
      if (UNVERIFIED.test(id)) return fail('请先实名认证', ANCHOR_UNVERIFIED)
      if (!VALID_WECHAT.test(id)) return fail('微信号不合法')
      return ok(null, '')
    }),
  )

  area.post(
    '/api/miniprogram.Live/editLiveStudioInfo',
    signedIn(({ fields, store }) => {
      const s = store.live
      const info = parse<Record<string, unknown>>(fields.baseInfo, {})
      const no = String(info.live_no ?? '')
      const old = no ? s.list.find((b) => b.live_no === no) : undefined
      // an edit keeps what it does not send
      const setting: Record<string, unknown> = { ...(old && { ...old.setting, close_replay: old.close_replay, is_top: old.is_top }), ...parse<Record<string, unknown>>(fields.setting, {}) }
      if (no && !old) return fail(GONE)
      if (old && old.state !== 'waiting') return fail('直播已开始，不能再修改', 300023)
      const title = String(info.title ?? '')
      if (chars(title) < 3 || chars(title) > 17) return fail('请规范直播主题,应3-17个字!')
      const start = String(info.start_time ?? '')
      const end = String(info.end_time ?? '')
      if (!DATE.test(start) || !DATE.test(end)) return fail('请选择开播时间')
      if (end <= start) return fail('预计下播时间应晚于开播时间')
      const name = String(info.anchor_name ?? '')
      if (chars(name) < 2 || chars(name) > 15) return fail('请规范主播昵称,应2-15个字!')
      const wechat = String(info.anchor_wechat ?? '')
      if (!VALID_WECHAT.test(wechat) || UNVERIFIED.test(wechat)) return fail('请先认证微信号')
      const pic = (id: unknown, list: [number, string][], was?: [number, string]) => {
        const n = Number(id)
        const offered = list.find(([i]) => i === n)
        if (offered) return offered
        if (was && was[0] === n) return was
        const up = fileName(n, '')
        return up ? ([n, up] as [number, string]) : null
      }
      const cover = pic(info.cover, SHARE_PICTURES, old && [old.cover_id, old.cover])
      if (!cover) return fail('请选择分享图片')
      const bg = pic(info.live_bg, BACKGROUNDS, old && [old.bg_id, old.bg])
      if (!bg) return fail('请选择背景图片')
      const award = String(setting.award_docs ?? '')
      if (chars(award) > 100) return fail('分享激励最多100个字')
      const is_top = setting.is_top === true || Number(setting.is_top) === 1
      if (is_top && s.list.filter((b) => b.is_top && b !== old).length >= PIN_LIMIT) return fail('置顶已满3条，请先取消其它置顶', LIVE_PIN_FULL)
      const rec = {
        title,
        cover_id: cover[0],
        cover: cover[1],
        bg_id: bg[0],
        bg: bg[1],
        start_time: start,
        end_time: end,
        anchor_name: name,
        anchor_wechat: wechat,
        content: info.content === undefined && old ? old.content : String(info.content ?? ''),
        close_replay: (Number(setting.close_replay) === 0 ? 0 : 1) as 0 | 1,
        is_top,
        use_role: fields.use_role === undefined && old ? old.use_role : Number(fields.use_role) || 0,
        channels: fields.channel_selects === undefined && old ? old.channels : parse<(number | string)[]>(fields.channel_selects, []),
        setting,
      }
      if (old) {
        Object.assign(old, rec)
        return ok({ live_id: old.id }, '保存成功')
      }
      const id = s.next++
      s.list.unshift({
        ...rec,
        id,
        live_no: 'L' + id,
        push_type: Number(setting.push_type) === 2 ? 2 : 1,
        state: 'waiting',
        interested: 0,
        participants: [],
        share_num: 0,
      })
      return ok({ live_id: id }, '创建成功')
    }),
  )

  area.post(
    '/api/miniprogram.Poster/get_poster',
    signedIn(({ fields, store, base }) => {
      if (Number(fields.type) !== 12) return fail('海报类型错误')
      if (!byId(store.live, fields.infocode)) return fail(GONE)
      return ok({ img: picture(base, 'poster/live.png') }, '')
    }),
  )

  // ---- data and participants
  area.post(
    '/api/miniprogram.Live/info',
    signedIn(({ fields, store, base }) => {
      const b = byId(store.live, fields.live_id)
      if (!b) return fail(GONE)
      return ok(
        {
          info: {
            title: b.title,
            anchor_name: b.anchor_name,
            cover: picture(base, b.cover),
            join_num: b.participants.length,
            share_num: b.share_num,
            push_type: b.push_type,
            live_appid: 'gh_sample_live',
          },
        },
        '',
      )
    }),
  )

  area.post(
    '/api/miniprogram.Live/getPartInList',
    signedIn(({ fields, store, base }) => {
      const b = byId(store.live, fields.live_id)
      if (!b) return fail(GONE)
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      const list = b.participants.slice(start, start + 10).map((uid, k) => ({
        group_uid: uid,
        headimg: picture(base, avatar(uid)),
        nickname: nameOf(uid - FIRST_MEMBER - 1),
        part_time: dayTime(0, 20, (start + k) % 60),
      }))
      return ok({ count: b.participants.length, list }, '')
    }),
  )
}
