// The stand-in's robot assistant: a rename the home sees, welcome words within their limit, members matched to the
// community's users by nickname, and groups linked to and unlinked from a virtual group.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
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

async function post(path: string, fields: Record<string, string | number> = {}): Promise<{ code: number; data: any; message: string }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await service.app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return JSON.parse(await res.text())
}

const M = '/api/miniprogram.Merge/'

describe('the stand-in robot', () => {
  it('a rename within 10 characters is what the home and the robot home show; an empty or long one is refused', async () => {
    expect((await post('/api/miniprogram.HomePage/setRobot', { robot_name: '' })).code).not.toBe(0)
    expect((await post('/api/miniprogram.HomePage/setRobot', { robot_name: '一二三四五六七八九十一' })).code).not.toBe(0)
    expect((await post('/api/miniprogram.HomePage/setRobot', { robot_name: '小柚&#2' })).code).toBe(0)
    expect((await post('/api/miniprogram.HomePage/getGroupInfo')).data.robat_info.nickname).toBe('小柚&#2')
    expect((await post('/api/miniprogram.Robat/getInfo')).data).toMatchObject({ robot_info: { nickname: '小柚&#2' }, count: 3, has_robot: 1 })
  })

  it('a welcome word of up to 1000 characters is kept for the groups named; a longer one or an unknown group is refused', async () => {
    const word = (roomid: string) => post('/api/miniprogram.Chatroom/getWelcomeWord', { roomid }).then((r) => r.data.welcome_word)
    expect((await post(M + 'setChatroomWord', { welcome_msg: '🎈'.repeat(1000), wxrooms: '["R3001","R3002"]' })).code).toBe(0)
    expect([await word('R3001'), await word('R3002')]).toEqual(['🎈'.repeat(1000), '🎈'.repeat(1000)])
    expect((await post(M + 'setChatroomWord', { welcome_msg: 'a'.repeat(1001), wxrooms: '["R3001"]' })).code).not.toBe(0)
    expect((await post(M + 'setChatroomWord', { welcome_msg: 'a', wxrooms: '["R9"]' })).code).not.toBe(0)
    expect((await post(M + 'setChatroomWord', { welcome_msg: 'a', wxrooms: '' })).code).not.toBe(0)
  })

  it('members page by 20 and match the community users of their nickname; outsiders match none', async () => {
    const page = (p: number) => post('/api/miniprogram.Youlan/getWeChatGroupUsersList', { room_id: 'R3001', page: p, num: 20 }).then((r) => r.data)
    const [one, three] = [await page(1), await page(3)]
    expect([one.list.length, three.list.length, one.allcount, one.room_name]).toEqual([20, 5, 45, '柚岚福利一群'])
    const match = (nick: string) => post('/api/miniprogram.NewUserAnalysis/match_nick', { nick }).then((r) => r.data)
    expect(await match(one.list[0].nickname)).toEqual({ user_num: 1, group_uid: 3001 })
    expect((await match(three.list[2].nickname)).user_num).toBe(0)
  })

  it('groups linked to a virtual group leave the groups it may add and join those it may delete', async () => {
    const list = (type: string) => post(M + 'chatroomList', { type, mw_id: 5001, keyword: '', start: 0, count: 10 }).then((r) => r.data.list.map((g: { roomid: string }) => g.roomid))
    expect([await list('add'), await list('delete')]).toEqual([['R3002', 'R3003'], ['R3001']])
    expect((await post(M + 'operateChatroom', { type: 'add', mw_id: 5001, wxrooms: '["R3003"]' })).code).toBe(0)
    expect((await post(M + 'operateChatroom', { type: 'delete', mw_id: 5001, wxrooms: '["R3001"]' })).code).toBe(0)
    expect([await list('add'), await list('delete')]).toEqual([['R3001', 'R3002'], ['R3003']])
    expect((await post(M + 'operateChatroom', { type: 'add', mw_id: 5001, wxrooms: '[]' })).code).not.toBe(0)
    expect((await post(M + 'chatroomList', { type: 'add', mw_id: 1, keyword: '', start: 0, count: 10 })).code).not.toBe(0)
  })
})
