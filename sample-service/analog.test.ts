// The stand-in's virtual groups: a chat that grows while it is polled and lists each message once by start, sends that
// join it, and a new group that reaches the home list with its linked groups.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type Service } from './server'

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
  it('a polled chat gains a member message every few seconds; own sends join it; history pages back', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const time = Math.floor(Date.now() / 1000)
    const fresh = (start: number) => post(A + 'room_msg', { id: 5001, time, count: 10, type: 1, start }).then((r) => r.data)
    expect((await fresh(0)).allcount).toBe(0)
    vi.setSystemTime(Date.now() + 5000)
    const one = await fresh(0)
    expect([one.allcount, one.list[0].op_type]).toEqual([1, 0])
    expect((await post(A + 'send_msg', { id: 5001, text: ' 你好 ', rooms_id: '["R3001"]' })).code).toBe(0)
    const two = await fresh(1)
    expect([two.allcount, two.list.map((m: { content: string }) => m.content)]).toEqual([2, [' 你好 ']])
    expect((await post(A + 'send_msg', { id: 5001, text: '  ', rooms_id: '["R3001"]' })).code).not.toBe(0)
    expect((await post(A + 'send_msg', { id: 5001, text: 'x', rooms_id: '[]' })).code).not.toBe(0)
    // 15 sample messages and the one written in the very second the console opened
    const hist = await post(A + 'room_msg', { id: 5001, time, count: 10, type: 2, start: 10 })
    expect([hist.data.allcount, hist.data.list.length]).toEqual([16, 6])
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
