// The shared module of every screen: server client, session, uploads, screen-to-screen passing and small helpers.
import { toRaw } from 'vue'
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { platform } from '@/platform'
import { HttpFailure } from '@/platform/http'
import type { Scope } from '@/platform/permission'
import type { Screen } from '@/runtime/screen'
import { nav, pages } from '@/runtime/navigator'
import { buildUrl } from '@/runtime/url'

export { buildUrl }

/** The body of every reply. */
export interface Envelope<T = any> {
  code: number | string
  data: T
  message: string
  [k: string]: unknown
}

export type Callback<T = any> = (res: Envelope<T>) => void
/** Called when a request got no reply (no network, time-out); the client has already told the operator. */
export type FailHandler = (err: Error) => void

export const NETWORK_MESSAGE = '网络异常，请稍后重试'
export const SERVER_MESSAGE = '服务器异常，请稍后重试'

const TAB_ROUTES = ['pages/index/index', 'pages/community/index', 'pages/tools/index', 'pages/my/index']
const MAIN_ROUTES = ['pages/index/index', 'pages/community/index', 'pages/message/index', 'pages/tools/index', 'pages/my/index']
const SIGN_IN_ROUTE = 'pages/login/author'
const GROUP_LIST_ROUTE = 'pages/login/group_list'

function formBody(fields: Record<string, unknown>): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields ?? {})) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/** Removes every U+FEFF and the white space before the first character, then parses JSON; text that does not parse comes back cleaned. */
export function handle_string(text: string): unknown {
  const cleaned = String(text ?? '').replace(/\uFEFF/g, '').replace(/^\s+/, '')
  try {
    return JSON.parse(cleaned)
  } catch {
    return cleaned
  }
}

/** A reply body as an envelope: a body that is no envelope arrives with code -1 and a message the screen can show. */
export function toEnvelope(body: unknown): Envelope {
  const parsed = typeof body === 'string' ? handle_string(body) : body
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && 'code' in parsed) {
    const env = parsed as Envelope
    if (typeof env.message !== 'string') env.message = env.message === undefined || env.message === null ? '' : String(env.message)
    return env
  }
  if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
    const rec = parsed as Record<string, unknown>
    return { ...rec, code: -1, data: rec.data ?? null, message: typeof rec.message === 'string' && rec.message ? rec.message : SERVER_MESSAGE }
  }
  return { code: -1, data: parsed, message: SERVER_MESSAGE }
}

function stopPullDown() {
  try {
    nav().top?.screen.stopPullDownRefresh()
  } catch {
    // no navigator yet
  }
}

function noReply(path: string, err: unknown, onFail?: FailHandler) {
  console.error('❌❌❌❌❌❌ ' + path + ' ❌❌❌❌❌❌', err instanceof Error ? err.message : err)
  platform.ui.hideLoading()
  platform.ui.showToast({ title: NETWORK_MESSAGE, icon: 'none', duration: 2000 })
  stopPullDown()
  if (onFail) safeCall(path, () => onFail(err instanceof Error ? err : new HttpFailure('network')))
}

function safeCall(path: string, fn: () => void) {
  try {
    fn()
  } catch (e) {
    console.error('reply handler of ' + path + ' failed', e)
  }
}

let ending: 'signin' | 'groups' | null = null

function topRoute(): string {
  try {
    return nav().top?.route ?? ''
  } catch {
    return ''
  }
}

function endSession() {
  const g = getApp().globalData
  platform.storage.set('urls', 'pages/index/index')
  platform.storage.set('isOutLogin', true)
  g.token = ''
  // many requests of one screen may be refused together: relaunch once
  if (ending === 'signin' || topRoute() === SIGN_IN_ROUTE) return
  ending = 'signin'
  void nav().reLaunch('/' + SIGN_IN_ROUTE).finally(() => (ending = null))
}

function chooseCommunity(memberId: unknown) {
  if (ending || topRoute() === GROUP_LIST_ROUTE) return
  ending = 'groups'
  void nav().reLaunch(buildUrl('/' + GROUP_LIST_ROUTE, { member_id: memberId ?? '' })).finally(() => (ending = null))
}

function post(path: string, fields: Record<string, unknown>, auth: boolean) {
  const g = getApp().globalData
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' }
  if (auth) headers.Authorization = g.token ?? ''
  return platform.http.request({ url: g.posturl + path, method: 'POST', headers, body: formBody(fields), timeout: settings.timeout })
}

/** A signed-in request: the token travels in Authorization; 403 ends the session, 405 opens the community list. */
export function http_post_auth(path: string, fields: Record<string, unknown> = {}, callback?: Callback, onFail?: FailHandler): void {
  post(path, fields, true).then(
    (res) => {
      platform.ui.hideLoading()
      const env = toEnvelope(res.body)
      const code = Number(env.code)
      if (code === 403) return endSession()
      if (code === 405) return chooseCommunity(env.data)
      if (typeof callback === 'function') safeCall(path, () => callback(env))
    },
    (err) => noReply(path, err, onFail),
  )
}

/** A request without the session, for the sign-in screens. */
export function http_post(path: string, fields: Record<string, unknown>, callback: Callback, onFail?: FailHandler): void {
  post(path, fields, false).then(
    (res) => safeCall(path, () => callback(toEnvelope(res.body))),
    (err) => noReply(path, err, onFail),
  )
}

// ---- session

export interface SessionRecord {
  token: string
  end_time: number | string
  group_code: string
  client_appid?: string
}

/**
 * Writes the session of a sign-in reply: the whole record is replaced and "isOutLogin" cleared; the global state takes the token
 * and, when the reply names one, the community's client mini program (group_code waits for the next restore).
 */
export function save_session(data: { token?: unknown; end_time?: unknown; group_code?: unknown; original_id?: unknown }): SessionRecord {
  const rec: SessionRecord = {
    token: data.token as string,
    end_time: data.end_time as number,
    group_code: data.group_code as string,
  }
  if (typeof data.original_id === 'string' && data.original_id !== '') rec.client_appid = data.original_id
  platform.storage.set('need_data', JSON.stringify(rec))
  platform.storage.set('isOutLogin', false)
  const g = getApp().globalData
  g.token = rec.token
  if (rec.client_appid) g.client_appid = rec.client_appid
  return rec
}

/** Signing out: the flag ends the session, and the token leaves the stored record and the global state so that it cannot outlive it. */
export function sign_out(): void {
  platform.storage.set('isOutLogin', true)
  const rec = readSession()
  if (rec && 'token' in rec) {
    const { token: _token, ...rest } = rec
    platform.storage.set('need_data', JSON.stringify(rest))
  }
  getApp().globalData.token = ''
}

function readSession(): SessionRecord | null {
  const raw = platform.storage.get<unknown>('need_data')
  if (raw === '' || raw === null || raw === undefined) return null
  try {
    const rec = typeof raw === 'string' ? JSON.parse(raw) : raw
    return typeof rec === 'object' && rec !== null ? (rec as SessionRecord) : null
  } catch {
    return null
  }
}

function currentAddress(): string {
  try {
    const top = nav().top
    return top ? buildUrl(top.route, top.query) : ''
  } catch {
    return ''
  }
}

/** Restores the session into the global state; runs to completion before it returns. */
export function get_userinfo(callback?: (r: 'haveUserInfo' | 'noUserInfo') => void): void {
  const rec = readSession()
  const out = platform.storage.get('isOutLogin') === true
  platform.storage.set('urls', currentAddress())
  const now = Math.floor(Date.now() / 1000)
  const g = getApp().globalData
  let result: 'haveUserInfo' | 'noUserInfo' = 'noUserInfo'
  if (rec && Number(rec.end_time) - 60 > now && !out) {
    g.token = rec.token
    g.group_code = rec.group_code
    if (typeof rec.client_appid === 'string' && rec.client_appid !== '') g.client_appid = rec.client_appid
    result = 'haveUserInfo'
  }
  if (typeof callback === 'function') callback(result)
}

function splitRoute(route: string): string {
  return route.replace(/^\//, '').split('?')[0]
}

/** Opens the route kept for after a sign-in: a tab by switching to it, any other route by relaunching on it. */
export function testTabBar(route: string): void {
  const r = String(route ?? '').replace(/^\//, '') || 'pages/index/index'
  if (TAB_ROUTES.includes(splitRoute(r))) {
    getApp().globalData.outfresh = true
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
  http_post_auth('/api/miniprogram.YoulanMessage/getAllUnreadMessageCount', {}, (res) => {
    if (res.code === 0) screen.state.msg_txt = res.data
  })
}

export function get_new_user(screen: WithState): void {
  http_post_auth('/api/miniprogram.Data/getNewUser', {}, (res) => {
    const d = res.data as { count?: number; count_text?: string } | null
    if (d && typeof d === 'object' && Number(d.count) > 0) {
      setTabbarData(screen, 'user_num', d.count)
      setTabbarData(screen, 'user_text', d.count_text)
    }
  })
}

/** Writes a field of the screen's framework tab bar; the tab screens draw their own, so nothing here has one. */
export function setTabbarData(screen: unknown, key: string, value: unknown): void {
  const bar = (screen as { frameworkTabBar?: Record<string, unknown> } | null)?.frameworkTabBar
  if (bar) bar[key] = value
}

// ---- uploads

export interface UploadReply extends Envelope<{ id: number; url: string }> {
  filePath?: string
}

function uploadFile(path: string, filePath: string, headers: Record<string, string>) {
  const g = getApp().globalData
  return platform.http.upload({ url: g.posturl + path, filePath, name: 'file', headers, timeout: settings.timeout })
}

/** Chooses one picture and uploads it; hands back the reply with filePath, or false. */
export function upload_img(cb: (r: UploadReply | false) => void): void {
  const callback = (r: UploadReply | false) => safeCall('upload_img', () => cb(r))
  void platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then((c) => {
    if (!c.ok) return callback(false)
    const filePath = c.files[0].path
    platform.ui.showLoading({ title: '上传中...' })
    const g = getApp().globalData
    uploadFile('/Api/Upload/oneToOssOnSec', filePath, { Authorization: g.token ?? '', Accept: 'text/html' }).then(
      (res) => {
        platform.ui.hideLoading()
        const env = toEnvelope(res.body) as UploadReply
        env.filePath = filePath
        callback(env)
      },
      (err) => {
        console.error('upload failed', err)
        platform.ui.hideLoading()
        callback(false)
      },
    )
  })
}

export function upload_more(
  count: number,
  cb: (r: unknown[] | false) => void,
  mode: '' | 'all' = '',
  sources: ('album' | 'camera')[] = ['album', 'camera'],
): void {
  const callback = (r: unknown[] | false) => safeCall('upload_more', () => cb(r))
  void platform.media.chooseImage({ count, sourceType: sources }).then((c) => {
    if (!c.ok) return callback(false)
    platform.ui.showLoading({ title: '上传中...' })
    // a run that ends early leaves the indicator to its caller, and the caller here is this helper
    const done = (r: unknown[] | false) => {
      if (r === false) platform.ui.hideLoading()
      callback(r)
    }
    uploadone(0, c.files.map((f) => f.path), '', '', done, mode)
  })
}

/** Uploads the list from index on, one at a time; each path is replaced by its file id (or, with mode "all", the whole record). */
export function uploadone<T>(
  index: number,
  list: T[],
  key = '',
  idKey = '',
  cb: (r: T[] | false) => void = () => {},
  mode: '' | 'all' = '',
): void {
  const callback = (r: T[] | false) => safeCall('uploadone', () => cb(r))
  const run = (i: number) => {
    if (i >= list.length) {
      platform.ui.hideLoading()
      return callback(list)
    }
    const row = list[i] as Record<string, unknown> | string
    const item = key ? (row as Record<string, unknown>)?.[key] : row
    const stored = key && idKey && Number((row as Record<string, unknown>)?.[idKey]) > 0
    if (typeof item !== 'string' || item === '' || stored) return run(i + 1)
    const g = getApp().globalData
    uploadFile('/api/Upload/oneToOssOnSec', item, { Authorization: g.token ?? '' }).then(
      (res) => {
        const env = toEnvelope(res.body)
        if (env.code !== 0 && env.code !== '0') return callback(false)
        const data = env.data as { id: number; url: string }
        const value = mode === 'all' ? data : data?.id
        if (key) (row as Record<string, unknown>)[idKey || key] = value
        else list[i] = value as T
        run(i + 1)
      },
      (err) => {
        console.error('upload failed', err)
        callback(false)
      },
    )
  }
  run(index)
}

/** Compresses a picture on a phone; elsewhere hands back the source unchanged. */
export function compressImage(src = '', quality = 80, cb: (path: string, mark: string) => void = () => {}): void {
  const callback = (path: string, mark: string) => safeCall('compressImage', () => cb(path, mark))
  const name = platform.device.systemInfo().platform
  if (name !== 'android' && name !== 'ios') return callback(src, name)
  platform.media.compressImage({ src, quality }).then(
    (path) => callback(path, 'phone'),
    (e) => {
      console.warn('compress failed; the picture goes as chosen', e)
      callback(src, name)
    },
  )
}

/** Imports a Word document through the server. */
export function chooseMessageFile(callback: (res: Envelope) => void, extensions: string[] = ['docx']): void {
  if (!platform.media.canChooseDocument()) {
    void platform.ui.showModal({
      title: '提示',
      content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。',
      showCancel: false,
    })
    return
  }
  void platform.media.chooseDocument({ count: 1, extensions }).then((c) => {
    if (!c.ok) return
    platform.ui.showLoading({ title: '解析中' })
    uploadFile('/api/Especial/get_info', c.files[0].path, { 'Content-Type': 'multipart/form-data' }).then(
      (res) => {
        platform.ui.hideLoading()
        safeCall('/api/Especial/get_info', () => callback(toEnvelope(res.body)))
      },
      (err) => {
        console.error('document import failed', err)
        platform.ui.hideLoading()
        platform.ui.showToast({ title: '解析失败', icon: 'none' })
      },
    )
  })
}

/** Saves a picture of the server to the album; callers ask for the album permission first. */
export function downloadImg(url = ''): void {
  if (!url) return
  platform.http.download({ url, timeout: settings.timeout }).then(
    (res) => {
      if (res.status !== 200) return
      platform.ui.showLoading({ title: '下载中...' })
      platform.media.saveImageToAlbum(res.filePath).then(
        () => {
          platform.ui.hideLoading()
          platform.ui.showToast({ title: '已保存到相册,请前往朋友圈发布', icon: 'none', duration: 2000 })
        },
        (e) => {
          console.error('saving the picture failed', e)
          platform.ui.hideLoading()
          platform.ui.showToast({ title: '图片保存失败', icon: 'none' })
        },
      )
    },
    (e) => console.warn('download failed', e),
  )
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

export function trim(text: string): string {
  return String(text ?? '').replace(/^\s+|\s+$/g, '')
}

/** a reply field that is a record (not null, not a list) */
export function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** the rows of a reply's list, without entries that are no records */
export function rowsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** a server flag: true, "true", a non-zero number or its digits are on; anything else is off */
export function isOn(v: unknown): boolean {
  if (v === true || v === 'true') return true
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return !Number.isNaN(n) && n !== 0
  }
  return false
}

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
  http_post_auth('/api/miniprogram.NewUserAnalysis/match_nick', { nick }, (res) => {
    const d = res.data as { user_num?: number; group_uid?: unknown } | null
    if (!d || typeof d !== 'object') return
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

/** A short notice; nothing is shown for an empty text. */
export function alert(text: unknown, icon: 'none' | 'success' | 'error' | 'loading' = 'none', duration = 2000): void {
  const title = text === undefined || text === null ? '' : String(text)
  if (!title) return
  platform.ui.showToast({ title, icon, duration })
}

/** A deep copy that shares nothing with the value (reactive records included). */
export function copyObject<T>(value: T): T {
  const raw = toRaw(value) as unknown
  if (Array.isArray(raw)) return raw.map((v) => copyObject(v)) as T
  if (raw && typeof raw === 'object') {
    if (raw instanceof Date) return new Date(raw.getTime()) as T
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) out[k] = copyObject(v)
    return out as T
  }
  return raw as T
}

/**
 * Makes sure the app holds a permission, asking the user with title and text when it was refused, and runs onGranted once it does.
 * onRefused runs when the user will not grant it.
 */
export function grantAuth(scope: Scope, title: string, text: string, onGranted: (granted: true) => void, onRefused?: () => void): void {
  const refused = () => onRefused?.()
  const run = async () => {
    const state = await platform.permission.check(scope)
    if (state === 'granted') return onGranted(true)
    if (state === 'prompt' && (await platform.permission.request(scope))) return onGranted(true)
    const r = await platform.ui.showModal({ title, content: text, confirmText: '去设置' })
    if (!r.confirm) return refused()
    await platform.permission.openSettings()
    if ((await platform.permission.check(scope)) === 'granted' || (await platform.permission.request(scope))) return onGranted(true)
    refused()
  }
  run().catch((e) => {
    console.error('permission check failed', e)
    refused()
  })
}
