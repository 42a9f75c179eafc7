// The stand-in's community users: roles and chips that add up, points that refuse what the app must refuse, tags, identity and origin.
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

const Y = '/api/miniprogram.Youlan/'
const N = '/api/miniprogram.NewUserAnalysis/'
const total = async (tab: string, type: number | string = 0) => (await post(Y + 'getGroupUserList', { tab, type, start: 0, count: 10, keyword: '' })).data.allcount as number

describe('the stand-in community', () => {
  it('holds a few hundred users whose roles and chips add up to the count', async () => {
    const base = (await post('/api/miniprogram.youlan/getBaseInfo')).data
    expect(base.user_count).toBeGreaterThanOrEqual(200)
    let sum = 0
    for (const t of base.tab.filter((t: { type: string }) => t.type)) {
      const n = await total(t.type)
      const chips = (await post('/api/miniprogram.youlan/getGroupRoleInfo', { type: t.type })).data as { id: number; count: number }[]
      expect(chips.reduce((a, c) => a + c.count, 0)).toBe(n)
      for (const c of chips) expect(await total(t.type, c.id)).toBe(c.count)
      sum += n
    }
    expect([sum, await total('')]).toEqual([base.user_count, base.user_count])
  })

  it('the points refuse what is not a whole number, a deduction past the balance and an empty reason, and log what they take', async () => {
    const before = (await post(Y + 'scoreInfo', { group_uid: 3001 })).data.total_score as number
    for (const [score, remark] of [['1.5', '奖励'], ['0', '奖励'], ['abc', '奖励'], [String(-before - 1), '兑换'], ['5', ' ']]) {
      expect((await post(Y + 'addscore', { score, group_uid: 3001, remark })).code).not.toBe(0)
    }
    expect((await post(Y + 'addscore', { score: -before, group_uid: 3001, remark: '兑换' })).code).toBe(0)
    expect((await post(Y + 'scoreInfo', { group_uid: 3001 })).data.total_score).toBe(0)
    expect((await post('/api/miniprogram.Data/getUsersScoreLog', { group_uid: 3001, page: 1, num: 10 })).data.list[0]).toMatchObject({ remark: '兑换', type: 2, change_score: String(-before) })
  })

  it('tags: empty or overlong names are refused; a new name becomes a community tag; a tag is held once and can be removed', async () => {
    for (const tag of ['', '   ', '一二三四五六七八九']) expect((await post(N + 'addNewGroupTag', { tag, group_uid: 3000 })).code).not.toBe(0)
    const made = await post(N + 'addNewGroupTag', { tag: '新来的', group_uid: 3000 })
    expect(made).toMatchObject({ code: 0, data: { tag_name: '新来的' } })
    expect((await post(N + 'addGroupUsersTags', { tags_id: made.data.tags_id, group_uid: 3000 })).code).not.toBe(0)
    const tags = (await post(N + 'getGroupUsersTags', { group_user_id: 3000 })).data
    expect(tags.group_tags.map((t: { tag_name: string }) => t.tag_name)).toContain('新来的')
    expect((await post(N + 'delGroupUsersTags', { id: made.data.id, group_uid: 3000 })).code).toBe(0)
    expect((await post(N + 'index', { group_user_id: 3000 })).data.user_tags).toEqual([])
  })

  it('an identity and an origin change show in the details; a partner and an unknown user are refused', async () => {
    expect((await post(N + 'updateUserVip', { group_user_id: 3000, vipid: 1, viplevel: 3 })).code).toBe(0)
    expect((await post(N + 'changeGroupUsersOrigin', { group_user_id: 3000, origin: '扫码' })).code).toBe(0)
    expect((await post(N + 'index', { group_user_id: 3000 })).data.user_self_info).toMatchObject({ vip: '钻石会员', vip_level: 1, user_vip: [1, 2], origin_val: '扫码' })
    expect((await post(N + 'updateUserVip', { group_user_id: 3004, vipid: 0, viplevel: 1 })).code).not.toBe(0)
    expect((await post(N + 'index', { group_user_id: 99 })).code).not.toBe(0)
  })
})
