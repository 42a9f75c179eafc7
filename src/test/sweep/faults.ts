// The fault kinds the sweep answers each request with: once for the fake server of the controller pass, once for the stand-in's scripts.
import type { FakeReply } from '@/platform/fake'
import { NETWORK_TEXT, NOT_JSON_TEXT } from './checks'

/** the stand-in's reply that a fault replaces, from which some faults are made */
export interface LiveReply {
  status: number
  body: string
  /** the envelope's code: the endpoint's success code on a successful reply */
  code: unknown
  message: string
}

/** what the operator should meet after the fault */
export type Outcome =
  /** the failure told, nothing stuck, nothing typed lost (and, on the page, a way on) */
  | 'fails'
  /** the same as after the normal reply */
  | 'succeeds'
  /** a relaunch on `relaunch` (a signed-in request), else told as a failure (a sign-in request takes it as any reply) */
  | 'relaunches'

/** the stand-in's script of a reply (see sample-service/core/controls.ts) */
export interface ScriptedFault {
  status?: number
  body?: unknown
  bom?: boolean
  drop?: boolean
}

export interface FaultKind {
  name: string
  outcome: Outcome
  /** the service said it succeeded: a form may move on and drop what was typed */
  saved?: boolean
  relaunch?: string
  /** the reply in the fake server's terms, made from the live reply it replaces */
  fake(live: LiveReply): FakeReply
  /** the service took the request (its reply is made from the live one, or it may have been lost after the service acted) */
  reached?: boolean
  /** as the stand-in scripts it; absent where the fault is made from the live reply */
  scripted?: ScriptedFault
}

export const REFUSAL_MESSAGE = '测试拒绝'
const HTML_500 = '<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>'
const NOT_JSON = 'upstream connect error or disconnect/reset before headers'

export const SIGN_IN = 'pages/login/author'
export const COMMUNITY_LIST = 'pages/login/group_list'

const refused = { code: 1, data: null, message: REFUSAL_MESSAGE }
const expired = { code: 403, data: null, message: '登录已失效' }
const chooseCommunity = { code: 405, data: 1001, message: '请选择社群' }

export const FAULTS: FaultKind[] = [
  { name: 'refused', outcome: 'fails', fake: () => ({ body: refused }), scripted: { body: refused } },
  { name: 'no-data', outcome: 'fails', saved: true, reached: true, fake: (n) => ({ body: { code: n.code, data: null, message: n.message } }) },
  { name: 'http-500', outcome: 'fails', fake: () => ({ status: 500, body: HTML_500 }), scripted: { status: 500, body: HTML_500 } },
  { name: 'not-json', outcome: 'fails', fake: () => ({ body: NOT_JSON }), scripted: { body: NOT_JSON } },
  // the client removes the mark: the reply works as the normal one
  { name: 'bom', outcome: 'succeeds', reached: true, fake: (n) => ({ status: n.status, body: '\uFEFF' + n.body }) },
  // the request was sent: the service may have acted on it before its reply was lost
  { name: 'timeout', outcome: 'fails', reached: true, fake: () => ({ fail: 'timeout' }) },
  { name: 'dropped', outcome: 'fails', reached: true, fake: () => ({ fail: 'network' }), scripted: { drop: true } },
  { name: '403', outcome: 'relaunches', relaunch: SIGN_IN, fake: () => ({ body: expired }), scripted: { body: expired } },
  { name: '405', outcome: 'relaunches', relaunch: COMMUNITY_LIST, fake: () => ({ body: chooseCommunity }), scripted: { body: chooseCommunity } },
]

export function fault(name: string): FaultKind {
  const f = FAULTS.find((k) => k.name === name)
  if (!f) throw new Error('no fault kind ' + name)
  return f
}

/**
 * The words a failed reply calls for: the service's message as the fault gave it, the client's text for a body that is
 * no envelope or for no reply. None for a success without data: the service gave no failure's words, so any failure told serves.
 */
export function owedTexts(kind: FaultKind, reply: FakeReply): string[] {
  if (kind.outcome === 'succeeds' || kind.saved) return []
  if (reply.fail) return [NETWORK_TEXT]
  if (typeof reply.body === 'string') return [NOT_JSON_TEXT]
  const m = (reply.body as { message?: unknown } | undefined)?.message
  return typeof m === 'string' && m.trim() ? [m] : [NOT_JSON_TEXT]
}

/** a reply as the fault kinds read it */
export function liveReply(status: number, body: string): LiveReply {
  let code: unknown = 0
  let message = ''
  try {
    const env = JSON.parse(body.replace(/^\uFEFF/, ''))
    if (env && typeof env === 'object') {
      code = env.code ?? 0
      message = typeof env.message === 'string' ? env.message : ''
    }
  } catch {
    // a body that is no envelope: the faults made from it keep code 0
  }
  return { status, body, code, message }
}

/**
 * A text that would run wherever a screen put server text: as a link's address (what follows "//" is a comment there)
 * and as markup (a picture that fails, a script, a drawing); each way sets the flag to its name, the picture opens a
 * dialog too. Every text of the replies becomes it, so that every field meets every way.
 */
export const XSS_FLAG = '__ylXss'
export const PAYLOADS = [
  `javascript:window.${XSS_FLAG}='link'//<img src=x onerror="window.${XSS_FLAG}='img';alert('${XSS_FLAG}')"><script>window.${XSS_FLAG}='script'</script><svg onload="window.${XSS_FLAG}='svg'"></svg>`,
]
