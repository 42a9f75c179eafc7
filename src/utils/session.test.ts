// Each sign-in's rule for the client mini program's id, in the stored record and in the global state.
import { describe, it, expect } from 'vitest'
import { harness } from '@/test/harness'
import { CLIENT_APPID, save_session } from './session'

const BASE = { token: 't', end_time: 1999999999, group_code: 'G1' }

describe('client_appid at sign-in', () => {
  // [rule, reply's ids, the record's client_appid, the global one (it starts as 'setting')]
  it.each<[keyof typeof CLIENT_APPID, Record<string, unknown>, string | undefined, string]>([
    ['original', { original_id: 'gh_o', client_appid: 'wx_c', appid: 'wx_a' }, 'gh_o', 'gh_o'],
    ['original', { client_appid: 'wx_c' }, undefined, 'setting'],
    ['original', { original_id: '' }, undefined, 'setting'],
    // the review sign-in: the record takes the global's id only when the reply names a client_appid
    ['review', { original_id: 'gh_o', client_appid: 'wx_c' }, 'gh_o', 'gh_o'],
    ['review', { original_id: 'gh_o' }, undefined, 'gh_o'],
    ['review', { client_appid: 'wx_c' }, 'setting', 'setting'],
    // the brand detail: the record takes the reply's client_appid, only beside an original_id
    ['brand', { original_id: 'gh_o', client_appid: 'wx_c' }, 'wx_c', 'gh_o'],
    ['brand', { original_id: 'gh_o' }, undefined, 'gh_o'],
    ['brand', { client_appid: 'wx_c' }, undefined, 'setting'],
    // the community sign-in: appid, replaced by original_id when the reply names a client_appid; the record follows the global
    ['community', { appid: 'wx_a', original_id: 'gh_o' }, undefined, 'wx_a'],
    ['community', { appid: 'wx_a', original_id: 'gh_o', client_appid: 'wx_c' }, 'gh_o', 'gh_o'],
    ['community', { appid: 'wx_a', original_id: '', client_appid: 'wx_c' }, 'wx_a', 'wx_a'],
  ])('%s %j: record %s, global %s', (rule, ids, record, global) => {
    const h = harness({ storage: { isOutLogin: true } })
    h.app.globalData.client_appid = 'setting'
    save_session({ ...BASE, ...ids }, CLIENT_APPID[rule])
    const stored = JSON.parse(h.p.storage.get<string>('need_data') as string)
    expect(stored).toEqual(record === undefined ? BASE : { ...BASE, client_appid: record })
    expect([h.app.globalData.client_appid, h.app.globalData.token, h.p.storage.get('isOutLogin')]).toEqual([global, 't', false])
  })
})
