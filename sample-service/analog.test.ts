// The stand-in's virtual groups: a chat that grows while it is polled (until its members fall quiet) and lists every
// message since the console's time, sends that join it or wait in the robot's queue, and a new group that reaches the home list with its linked groups.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from './server'
import { QUEUE_GAP, SEND_QUEUED, WRITES_MAX } from './areas/analog'

let service: Service
let token = ''

beforeAll(async () => {
  service = await createService()
})
beforeEach(async () => {
  service.reset()
  const res = await service.app.request('/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  token = ((await res.json()) as { token: string }).token
})
afterEach(() => vi.useRealTimers())

async function post(path: string, fields: Record<string, string | number> = {}): Promise<{ code: number; data: any; message: string }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await service.app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return JSON.parse(await res.text())
}

const A = '/api/miniprogram.Analog/'

describe('the stand-in virtual groups', () => {
  it('a polled chat lists every message since the time; members write every few seconds until a dozen are new; history pages back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const time = Math.floor(Date.now() / 1000)
    const fresh = () => post(A + 'room_msg', { id: 5001, time, count: 10, type: 1, start: 7 }).then((r) => r.data)
    expect((await fresh()).allcount).toBe(0)
    vi.setSystemTime(Date.now() + 5000)
    const one = await fresh()
    expect([one.allcount, one.list.length, one.list[0].op_type, 'id' in one.list[0]]).toEqual([1, 1, 0, false])
    expect((await post(A + 'send_msg', { id: 5001, text: ' 你好 ', rooms_id: '["R3001"]' })).code).toBe(0)
    const two = await fresh()
    expect([two.allcount, two.list.map((m: { content: string }) => m.content).at(-1)]).toEqual([2, ' 你好 '])
    expect((await post(A + 'send_msg', { id: 5001, text: '  ', rooms_id: '["R3001"]' })).code).not.toBe(0)
    expect((await post(A + 'send_msg', { id: 5001, text: 'x', rooms_id: '[]' })).code).not.toBe(0)
    for (let i = 0; i < 40; i++) {
      vi.setSystemTime(Date.now() + 5000)
      await fresh()
    }
    const quiet = await fresh()
    expect([quiet.allcount, quiet.list.length]).toEqual([WRITES_MAX + 1, WRITES_MAX + 1])
    // 15 sample messages and the one written in the very second the console opened
    const hist = await post(A + 'room_msg', { id: 5001, time, count: 10, type: 2, start: 10 })
    expect([hist.data.allcount, hist.data.list.length]).toEqual([16, 6])
  })

  it('members set chattering keep writing past the dozen, one message every so many seconds of the clock given them', async () => {
    const chatter = (body: unknown) => service.app.request('/__control/chatter', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    const time = Math.floor(Date.now() / 1000)
    const fresh = () => post(A + 'room_msg', { id: 5001, time, count: 10, type: 1, start: 0 }).then((r) => r.data)
    expect((await chatter({ every: 0 })).status).toBe(400)
    expect((await chatter({ every: 4, at: time })).status).toBe(200)
    expect((await fresh()).allcount).toBe(0)
    // an hour of their clock in steps of 5 s: 900 messages, each at its own second
    for (let t = 5; t <= 3600; t += 5) {
      await chatter({ every: 4, at: time + t })
      await fresh()
    }
    const hour = await fresh()
    expect([hour.allcount, hour.list.length]).toEqual([900, 900])
    const stamps = service.storeOf('G1001').analog.chats['5001'].filter((m) => m.time > time).map((m) => m.time - time)
    expect([stamps[0], stamps[1], stamps.at(-1)]).toEqual([4, 8, 3600])
    // turned off, the members are the sample's again: they fall quiet
    await chatter({ every: null })
    for (let i = 0; i < 3; i++) await fresh()
    expect((await fresh()).allcount).toBe(900)
  })

  it('a send soon after the last waits in the queue: listed and marked queued until its turn', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const time = Math.floor(Date.now() / 1000) - 1
    const send = (text: string) => post(A + 'send_msg', { id: 0, text, rooms_id: '["R3001"]' })
    const fresh = () => post(A + 'room_msg', { id: 0, time, count: 10, type: 1, start: 0 }).then((r) => r.data)
    expect((await send('一')).code).toBe(0)
    const queued = await send('二')
    expect([queued.code, queued.message]).toEqual([SEND_QUEUED, '消息排队中'])
    const waiting = await fresh()
    const own = waiting.list.filter((m: { op_type: number }) => m.op_type === 1)
    expect([waiting.is_down, own.map((m: { content: string; isdown: number }) => [m.content, m.isdown])]).toEqual([1, [['一', 0], ['二', 1]]])
    vi.setSystemTime(Date.now() + QUEUE_GAP * 1000)
    const sent = await fresh()
    expect([sent.is_down, sent.list.filter((m: { op_type: number }) => m.op_type === 1).map((m: { isdown: number }) => m.isdown)]).toEqual([0, [0, 0]])
  })

  it('a new group is listed first on the home, its groups linked and its word on them', async () => {
    const r = await post(A + 'saveMerge', { id: 0, cover: 0, name: '新群', target: '', welcome_msg: '欢迎', end_time: '2030-01-01', rooms_id: '["R3003"]' })
    expect(r.code).toBe(0)
    const home = await post('/api/miniprogram.analog/spreadList', { source: 1, start: 0, count: 10 })
    const id = home.data.list[0].id
    expect(home.data.list[0].name).toBe('新群')
    expect((await post(A + 'analogInfo', { id })).data).toMatchObject({ name: '新群', room_num: 1 })
    expect((await post('/api/miniprogram.Chatroom/getWelcomeWord', { roomid: 'R3003' })).data.welcome_word).toBe('欢迎')
    expect((await post(A + 'saveMerge', { id: 0, name: '', end_time: '2030-01-01', rooms_id: '[]' })).code).not.toBe(0)
  })
})
