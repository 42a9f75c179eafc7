// The fault sweep's own rules and its controller runner, on screens made to fail: each fault it must find, and none on a screen that behaves.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { Screen } from '@/runtime/screen'
import { routeRecord } from '@/app/route-shell'
// the whole table, installed as it loads
import '@/app/routes'
import { platform } from '@/platform'
import { HttpFailure } from '@/platform/http'
import { http_post_auth, NETWORK_MESSAGE, SERVER_MESSAGE } from '@/api/client'
import { alert } from '@/runtime/prompts'
import { isRecord, rowsOf } from '@/lib/values'
import { sweepRoute } from './controller'
import { checkCase, failureMarks, isUncaught, leaks, NETWORK_TEXT, NOT_JSON_TEXT, SECRET_SETTINGS, type Observation, type Trigger } from './checks'
import { fault, REFUSAL_MESSAGE } from './faults'
import { missingRoutes, type PassPart } from './report'
import type { StandIn } from './stand-in'

const LIST = '/sweep/list'
const SAVE = '/sweep/save'
// a tab with a title bar: opened alone, with nothing below it
const ROUTE = routeRecord('pages/tools/index')!
const SAVE_LINE = { controls: [{ name: 'save', type: { title: '新标题' }, calls: [['save']] as [string, ...unknown[]][] }] }

/** answers every request at once with the envelope of its path; a save's data counts the saves since the reset */
function double(replies: Record<string, unknown>): StandIn {
  let saves = 0
  return {
    answer: async (req) => {
      const reply = (replies[req.path] ?? { code: 0, data: null, message: '' }) as Record<string, unknown>
      return { status: 200, body: JSON.stringify(req.path === SAVE ? { ...reply, data: { n: ++saves } } : reply) }
    },
    inflight: () => 0,
    reset: () => {
      saves = 0
      return { token: 'sweep-token-1', end_time: 4102444800, group_code: 'g1' }
    },
  }
}

const SERVICE = double({ [LIST]: { code: 0, data: { list: [{ id: 1 }] }, message: '' }, [SAVE]: { code: 0, data: null, message: '保存成功' } })

/** says nothing of a refusal and keeps its mark and an indicator, reads data without looking, loses the title on a failed save */
class Careless extends Screen {
  state = reactive({ list: [] as unknown[], isload: false, title: '' })

  override onLoad() {
    this.state.isload = true
    http_post_auth(LIST, {}, (res) => {
      if (res.code !== 0) return platform.ui.showLoading({ title: '重新加载' })
      this.state.isload = false
      this.state.list = res.data.list
    })
  }

  save() {
    http_post_auth(SAVE, { title: this.state.title }, (res) => {
      this.state.title = ''
      alert(res.message)
    })
  }
}

class Careful extends Screen {
  state = reactive({ list: [] as unknown[], isload: false, load_failed: false, title: '' })

  override onLoad() {
    this.state.isload = true
    http_post_auth(
      LIST,
      {},
      (res) => {
        this.state.isload = false
        if (res.code !== 0 || !isRecord(res.data)) {
          this.state.load_failed = true
          return alert(res.message || '加载失败')
        }
        this.state.list = rowsOf(res.data.list)
      },
      () => {
        this.state.isload = false
        this.state.load_failed = true
      },
    )
  }

  saving = false

  save() {
    if (this.saving) return
    this.saving = true
    http_post_auth(
      SAVE,
      { title: this.state.title },
      (res) => {
        this.saving = false
        this.told(res)
      },
      () => (this.saving = false),
    )
  }

  protected told(res: { code: unknown; message: string }) {
    alert(res.message || (res.code === 0 ? '保存成功' : '保存失败'))
  }
}

/** says the save went through, whatever the reply */
class Boastful extends Careful {
  protected override told() {
    alert('保存成功')
  }
}

/** says something else than the refusal's message */
class Vague extends Careful {
  protected override told(res: { code: unknown }) {
    alert(res.code === 0 ? '保存成功' : '请稍后')
  }
}

/** sends its save once in its life: after a failure it never asks again */
class Once extends Careful {
  private sent = false

  override save() {
    if (this.sent) return
    this.sent = true
    super.save()
  }
}

/** sends every tap, and shows the count of the reply that came last */
class Racy extends Careful {
  override save() {
    http_post_auth(SAVE, { title: this.state.title }, (res) => {
      this.told(res)
      if (isRecord(res.data)) this.state.title = String(res.data.n)
    })
  }
}

const found = (failures: { trigger: string; kind: string; check: string }[]) => [...new Set(failures.map((f) => `${f.trigger} ${f.kind} ${f.check}`))]

describe('the controller runner', () => {
  it('finds what a careless screen leaves behind', async () => {
    const r = await sweepRoute(SERVICE, ROUTE, { Controller: Careless, line: SAVE_LINE })
    expect(r.requests).toEqual([
      { mode: 'alone', on: 'load', path: LIST },
      { mode: 'alone', on: 'save', path: SAVE },
    ])
    expect(found(r.failures).sort()).toEqual(
      [
        // a refusal and a body that is no envelope: nothing said, the mark and an indicator left
        ...['refused', 'http-500', 'not-json'].flatMap((k) => [`load ${k} told`, `load ${k} busy`, `load ${k} loading`]),
        // data read without looking throws in the reply handler, and nothing is said
        'load no-data uncaught',
        'load no-data told',
        // without a failure handler the mark stays; the client told the operator
        'load timeout busy',
        'load dropped busy',
        // the title goes with every reply that is no success
        ...['refused', 'http-500', 'not-json'].map((k) => `save ${k} typed`),
        // nothing holds the second tap back
        'save double tap double',
      ].sort(),
    )
    expect(r.cases).toBe(19)
  })

  it('finds nothing on a screen that says why, frees its marks, keeps what was typed, asks again and sends a save once', async () => {
    const r = await sweepRoute(SERVICE, ROUTE, { Controller: Careful, line: SAVE_LINE })
    expect(r.failures.map((f) => f.reason)).toEqual([])
    expect([r.cases, r.survived]).toEqual([19, 19])
  })

  const failing = ['refused', 'http-500', 'not-json']
  it.each([
    ['a refused save told as a success', Boastful, failing.map((k) => `save ${k} told`)],
    ['a refusal told with other words than its message', Vague, failing.map((k) => `save ${k} told`)],
    ['a save that never asks again after a failure', Once, [...failing, 'timeout', 'dropped'].map((k) => `save ${k} retry`)],
    // each tap sends, and the older reply, coming last, puts back its own count
    ['a save sent twice by a double tap', Racy, ['save double tap double', 'save double tap late']],
  ] as const)('%s', async (_name, Controller, expected) => {
    const r = await sweepRoute(SERVICE, ROUTE, { Controller, line: SAVE_LINE })
    expect(found(r.failures.filter((f) => f.trigger === 'save')).sort()).toEqual([...expected].sort())
  })

  it('a control the screen lacks fails its own trigger, and the route is still swept and reported', async () => {
    const r = await sweepRoute(SERVICE, ROUTE, { Controller: Careful, line: { controls: [{ name: 'publish', calls: [['publish']] }] } })
    expect(r.failures.map((f) => [f.trigger, f.check, f.reason])).toEqual([['publish', 'throws', expect.stringContaining('has no method publish')]])
    expect(r.requests).toEqual([{ mode: 'alone', on: 'load', path: LIST }])
  })
})

describe('the run', () => {
  const part = (pass: PassPart['pass'], ...routes: string[]): PassPart => ({
    pass,
    started: 0,
    ended: 1,
    routes: routes.map((route) => ({ route, requests: [], cases: 0, survived: 0, skipped: 0, failures: [] })),
  })
  it('names the routes of the table that a pass left out', () => {
    const parts = [part('controller', 'a', 'b'), part('controller', 'c'), part('browser', 'a', 'c')]
    expect([missingRoutes(parts, 'controller', ['a', 'b', 'c']), missingRoutes(parts, 'browser', ['a', 'b', 'c'])]).toEqual([[], ['b']])
  })
})

describe('the rules', () => {
  it.each([
    ['a failed handler', ['reply handler of /x failed', new TypeError('x')], true],
    ['a hook that threw', ['pages/a/b onLoad', new Error('x')], true],
    ["the client's line for a lost request", ['❌❌ /x ❌❌', 'request:fail network'], false],
    ['a lost request logged where it was handled', ['upload failed', new HttpFailure('timeout')], false],
  ])('console.error of %s counts as uncaught: %s', (_name, args, counts) => {
    expect(isUncaught(args)).toBe(counts)
  })

  it('finds the token and the secret settings wherever they are seen, once a place, and nothing else', () => {
    const seen = [
      { where: 'address' as const, text: 'http://s/api?token=tok-123' },
      { where: 'log' as const, text: 'signed ' + SECRET_SETTINGS.VITE_OSS_ACCESS_KEY_SECRET },
      { where: 'log' as const, text: 'again ' + SECRET_SETTINGS.VITE_OSS_ACCESS_KEY_SECRET },
      { where: 'storage' as const, text: 'urls=pages/index/index' },
    ]
    expect(leaks(seen, 'tok-123').map((l) => l.reason.split(':')[0])).toEqual(['the token in a request address', 'VITE_OSS_ACCESS_KEY_SECRET in a log line'])
  })

  it("names the client's own words as the client does", () => {
    expect([NETWORK_TEXT, NOT_JSON_TEXT, REFUSAL_MESSAGE]).toEqual([NETWORK_MESSAGE, SERVER_MESSAGE, '测试拒绝'])
  })

  it('reads failure marks and failure texts out of a state, however deep', () => {
    expect(failureMarks({ load_failed: true, loadFailed: false, foot: { text: '加载失败，点击重试' }, list: [{ title: '好' }] })).toEqual(['load_failed=true', 'foot.text="加载失败，点击重试"'])
  })

  const base: Observation = { route: 'pages/a/b', onTop: true, alive: true, told: [], loading: null, busy: { isload: false }, marks: [], errors: [], lost: [], snapshot: '{}' }
  it.each([
    ['a refusal told by a toast', 'refused', 'load', { told: ['测试拒绝'] }, []],
    ['a refusal told by a failure mark', 'refused', 'load', { marks: ['load_failed=true'] }, []],
    ['a refusal the normal load also tells', 'refused', 'load', { told: ['欢迎'] }, ['told']],
    ['a mark left set', 'dropped', 'load', { told: ['网络异常'], busy: { isload: true } }, ['busy']],
    ['a relaunch on the sign-in screen', '403', 'load', { route: 'pages/login/author', busy: { isload: true } }, []],
    ['a 403 taken as a reply by a sign-in request', '403', 'load', {}, ['told']],
    ['a save that succeeded without data and closed the form', 'no-data', 'control', { alive: false, onTop: false, lost: ['closed'] }, []],
    ['a pull-down whose page came without data, untold', 'no-data', 'gesture', {}, ['told']],
    ['a failed save that lost the title', 'refused', 'control', { told: ['测试拒绝'], lost: ['the typed title is lost'] }, ['typed']],
    ['a cleaned mark that changed the state', 'bom', 'load', { snapshot: '{"a":1}' }, ['as-normal']],
    ['a refusal told by its message', 'refused', 'control', { told: ['测试拒绝'], owedText: ['测试拒绝'] }, []],
    ['a refusal told by its message in a failure note', 'refused', 'load', { marks: ['loadFailed=测试拒绝'], owedText: ['测试拒绝'] }, []],
    ['a refused save told as a success', 'refused', 'control', { told: ['保存成功'], owedText: ['测试拒绝'] }, ['told', 'told']],
    ['a refusal told with other words', 'refused', 'load', { told: ['请稍后'], owedText: ['测试拒绝'] }, ['told']],
    ['a refusal told only by a failure flag', 'refused', 'load', { marks: ['loadFailed=true'], owedText: ['测试拒绝'] }, ['told']],
    ['a save that went through, then its reload was refused', 'refused', 'control', { told: ['保存成功', '测试拒绝'], toldSinceFault: ['测试拒绝'], owedText: ['测试拒绝'] }, []],
    ['a save said to go through after its reply was refused', 'refused', 'control', { told: ['测试拒绝', '保存成功'], toldSinceFault: ['测试拒绝', '保存成功'], owedText: ['测试拒绝'] }, ['told']],
    ['no reply, told by the client', 'dropped', 'control', { told: ['网络异常，请稍后重试'], owedText: [NETWORK_TEXT] }, []],
    ['a success without data told as a success', 'no-data', 'control', { told: ['保存成功'] }, []],
  ] as [string, string, Trigger['on'], Partial<Observation>, string[]][])('%s', (_name, kind, on, over, checks) => {
    const normal = { ...base, told: on === 'load' ? ['欢迎'] : [] }
    const o = { ...base, ...over, told: over.told ?? (kind === 'bom' ? ['欢迎'] : []) }
    expect(checkCase(o, normal, fault(kind), { on, before: { isload: false }, quiet: false }).map((f) => f.check)).toEqual(checks)
  })
})
