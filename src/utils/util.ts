// The shared operations of the screens under their documented names: screen-to-screen passing, tab routing, the unread
// total and small helpers. The server client, the uploads, the session and the notices live in their own modules, and every
// name is imported from the module that declares it.
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { platform } from '@/platform'
import type { Screen } from '@/runtime/screen'
import { nav, pages } from '@/runtime/navigator'
import { buildUrl } from '@/runtime/url'
import { send } from '@/api/client'
import { MESSAGES } from '@/api/messages'
import { HOME } from '@/api/home'
import { USERS } from '@/api/users'
import { LOGIN_API } from '@/api/login'
import { alert } from '@/runtime/prompts'
import { tell } from '@/runtime/changes'
import { CHANGES } from '@/app/changes'
import { TAB_RECORDS, isTabRoute } from '@/app/route-shell'

/** the tab screens and the message centre */
const MAIN_ROUTES = [...TAB_RECORDS.map((r) => r.route as string), 'pages/message/index']

function topRoute(): string {
  try {
    return nav().top?.route ?? ''
  } catch {
    return ''
  }
}

function splitRoute(route: string): string {
  return route.replace(/^\//, '').split('?')[0]
}

/** Opens the route kept for after a sign-in: a tab by switching to it, any other route by relaunching on it. */
export function testTabBar(route: string): void {
  const r = String(route ?? '').replace(/^\//, '') || 'pages/index/index'
  if (isTabRoute(splitRoute(r))) {
    tell(CHANGES.outfresh)
    void nav().switchTab('/' + splitRoute(r))
  } else {
    void nav().reLaunch('/' + r)
  }
}

export function testMainPages(): boolean {
  return MAIN_ROUTES.includes(topRoute())
}

type WithState = { state: Record<string, unknown> }

/** The unread total for the bell badge of the screen. */
export function xq_num(screen: WithState): void {
  // the badge stays as it was when the count cannot be had
  send(MESSAGES.unreadTotal, {}, { ok: (total) => (screen.state.msg_txt = total), refused: () => {} })
}

export function get_new_user(screen: WithState): void {
  send(HOME.newUser, {}, {
    ok: (d) => {
      if (d && typeof d === 'object' && Number(d.count) > 0) {
        setTabbarData(screen, 'user_num', d.count)
        setTabbarData(screen, 'user_text', d.count_text)
      }
    },
    refused: () => {},
  })
}

/** Writes a field of the screen's framework tab bar; the tab screens draw their own, so nothing here has one. */
export function setTabbarData(screen: unknown, key: string, value: unknown): void {
  const bar = (screen as { frameworkTabBar?: Record<string, unknown> } | null)?.frameworkTabBar
  if (bar) bar[key] = value
}

// ---- screen-to-screen passing

function screenBelow(): Screen | undefined {
  const p = pages()
  return p.length >= 2 ? p[p.length - 2] : undefined
}

/** Writes fields into the state of the screen below. */
export function setPrePageData(fields: Record<string, unknown> = { isrefresh: true }): void {
  const below = screenBelow()
  if (!below) return
  const state = below.state as Record<string, unknown>
  for (const [k, v] of Object.entries(fields)) {
    state[k] = v
    console.log('setPrePageData', k)
  }
}

/** The state of the screen below, or one of its fields; the value itself, so changes are seen below. */
export function getPrePageData(name = ''): any {
  const below = screenBelow()
  if (!below) return undefined
  const state = below.state as Record<string, unknown>
  return name ? state[name] : state
}

// ---- text and small helpers

const KEEP = /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2022\u2026\u20AC\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/g

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * The address a web view may open, or null: only http and https run, so javascript:, file: and data: never do;
 * when the settings name hosts, only those (and their subdomains) and the service's own host pass.
 */
export function webAddress(url: unknown): string | null {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return null
  let u: URL
  try {
    u = new URL(text)
  } catch {
    return null
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
  const hosts = settings.webview_hosts
  if (!hosts.length) return text
  const host = u.hostname.toLowerCase()
  if (host === hostOf(getApp().globalData.posturl)) return text
  return hosts.some((h) => host === h || host.endsWith('.' + h)) ? text : null
}

/** Removes emoji and unusual characters from a nickname. */
export function filterNickname(text = ''): string {
  let s = String(text ?? '')
  s = s.replace(/&#\d{6};/g, '')
  s = s.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]/g, '').replace(/[\uD800-\uDFFF]/g, '')
  s = s.replace(
    /[0-9|*#]\uFE0F\u20E3|[0-9|#]\u20E3|[\u203C-\u3299]\uFE0F\u200D|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]|\u303D|\u00A9|\u00AE|\u3030/g,
    '',
  )
  return s.replace(KEEP, '')
}

/** Finds a community user by WeChat nickname and opens the details. */
export function match_nick(nick = ''): void {
  send(USERS.matchNick, { nick }, (res) => {
    const d = res.data as { user_num?: number; group_uid?: unknown } | null
    if (!d || typeof d !== 'object') return alert(res.message)
    const n = Number(d.user_num)
    if (n === 0) alert('根据昵称未匹配到社群用户')
    else if (n === 1) void nav().navigateTo(buildUrl('/pages/community/user_analysis', { group_user_id: d.group_uid, is_wechat: 'true' }))
    // the app has no screen that lists several users of one nickname
    else if (n > 1) alert('匹配到多个同名社群用户，请在社群用户中搜索')
  })
}

export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  const len = Math.max(pa.length, pb.length)
  for (let i = 0; i < len; i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

export function getBarHeight(background = '#ffffff', front = '#000000'): number {
  const info = platform.device.systemInfo()
  if (compareVersion(info.version, '7.0.0') >= 0) return info.statusBarHeight + 44
  try {
    const top = nav().top
    if (top) Object.assign(top.win, { titleBg: background, titleColor: front })
  } catch {
    // no screen yet
  }
  return 0
}

export function getDaysBetween(a: string, b: string): number {
  // "2024-05-01 10:00" parses as local time only with slashes; an ISO text with "T" parses only as it is
  const parse = (t: string) => {
    const local = Date.parse(String(t).replace(/-/g, '/'))
    return Number.isNaN(local) ? Date.parse(String(t)) : local
  }
  return (parse(b) - parse(a)) / 86400000
}

/** dials the customer-service number the service names at this moment; without one nothing happens */
export function callCustomService() {
  send(LOGIN_API.custom_phone, {}, {
    ok: (n) => {
      const phone = typeof n === 'string' || typeof n === 'number' ? String(n).trim() : ''
      if (phone) platform.device.makePhoneCall(phone).catch((e: unknown) => console.warn('call failed', e instanceof Error ? e.name : ''))
    },
    refused: () => {},
  })
}
