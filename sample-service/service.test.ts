// The stand-in as one service: each community's store is shared by its areas, kept apart from the others, and rebuilt by a reset.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type Service } from './server'

let service: Service

beforeAll(async () => {
  service = await createService()
})
beforeEach(() => service.reset())

async function session(o: { member_id?: number; group_code?: string } = {}): Promise<string> {
  const res = await service.app.request('/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(o) })
  return ((await res.json()) as { token: string }).token
}

/** posts a form as the app does and reads the envelope */
async function post(token: string, path: string, fields: Record<string, string | number> = {}): Promise<{ code: number; data: any; message: string }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await service.app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return JSON.parse(await res.text())
}

const OVERVIEW = '/api/miniprogram.YoulanMessage/getMessageLastData'
const BELL = '/api/miniprogram.YoulanMessage/getAllUnreadMessageCount'

async function counts(token: string) {
  const overview = (await post(token, OVERVIEW)).data as Record<string, { unread: number }>
  const unread = Object.fromEntries(Object.entries(overview).map(([k, s]) => [k, s.unread]))
  return { unread, sum: Object.values(unread).reduce((a, b) => a + b, 0), bell: (await post(token, BELL)).data as number }
}

describe('the bell and the message centre', () => {
  const READS: [string, string, Record<string, string | number>, string, number][] = [
    ['a system notice opened', '/api/miniprogram.GroupMessage/readNotice', { notice_id: 500 }, 'notice', 1],
    ['the notice over the home closed', '/api/miniprogram.GroupMessage/readNotice', { notice_id: 88 }, 'notice', 1],
    ['all system notices read', '/api/miniprogram.GroupMessage/readNotice', { range: 'all' }, 'notice', 4],
    ['an order reminder opened', '/api/Especial/change_message_see', { id: 301 }, 'order', 1],
    ['the order reminders cleared', '/api/miniprogram.YoulanMessage/clearMessage', { type: 2 }, 'order', 9],
    ['the service notifications opened', '/api/miniprogram.YoulanMessage/getMessageServerList', { type: 1, page: 1, num: 10, prev: '' }, 'server', 12],
    ['one like opened', '/api/miniprogram.YoulanMessage/clearMessage', { type: 5, id: 601 }, 'interactive', 1],
    ['the comments of the interactions cleared', '/api/miniprogram.YoulanMessage/clearMessage', { type: 4 }, 'interactive', 2],
  ]

  it.each(READS)('%s lowers its entry and the bell alike', async (_name, path, fields, entry, by) => {
    const token = await session()
    const before = await counts(token)
    expect(before.bell).toBe(before.sum)
    expect((await post(token, path, fields)).code).toBe(0)
    const after = await counts(token)
    expect(after.unread[entry]).toBe(before.unread[entry] - by)
    expect(after.bell).toBe(before.bell - by)
  })

  it('the notice over the home is one of the system notices: once read there it stays read in the list', async () => {
    const token = await session()
    expect((await post(token, '/api/miniprogram.GroupMessage/getUnreadNotice')).data).toMatchObject({ id: 88 })
    await post(token, '/api/miniprogram.GroupMessage/readNotice', { notice_id: 88 })
    expect((await post(token, '/api/miniprogram.GroupMessage/getUnreadNotice')).data).toBeNull()
    const rows = Object.values((await post(token, '/api/miniprogram.GroupMessage/getNoticesList', { page: 1, prev: '' })).data.list).flat() as { id: number; is_read: number }[]
    expect(rows.find((r) => r.id === 88)?.is_read).toBe(1)
  })
})

describe('the product store', () => {
  const SAVE = '/api/miniprogram.Product/save_product_info'
  const LIST = '/api/miniprogram.Product/getClassifyProductList'

  /** what the mail form sends for "立即上架" when no class was chosen */
  const published = (title: string) => ({
    product_code: '',
    base_data: JSON.stringify({ title, type: 1, sku: 1, status: 1, postage: 0, postage_mode: 0, template_id: 0 }),
    product_img: '[]',
    sku: JSON.stringify([{ id: 0, name: '默认', price: '12.80', sku: '30' }]),
    content: '[]',
    classify: '[]',
    sameInfo: JSON.stringify({ rooms_id: [], type: 0, send_time: '' }),
  })

  const library = async (token: string, keyWord = '') => {
    const classes = (await post(token, '/api/miniprogram.Product/getProductClassifyList')).data as { id: number }[]
    const pages = await Promise.all(classes.map((c) => post(token, LIST, { classify_id: c.id, keyWord, member: 0, page: 1, num: 10 })))
    return pages.flatMap((p) => p.data.list as { title: string; pro_status: number }[])
  }

  it('a product put on the shelf without a class is first in the library, found by its search and offered by the picker', async () => {
    const token = await session()
    const code = (await post(token, SAVE, published('云南小粒咖啡豆'))).data
    const classes = (await post(token, '/api/miniprogram.Product/getProductClassifyList')).data as { id: number }[]
    const first = await post(token, LIST, { classify_id: classes[0].id, keyWord: '', member: 0, page: 1, num: 10 })
    expect(first.data.list[0]).toMatchObject({ product_code: code, title: '云南小粒咖啡豆', pro_status: 1 })
    expect((await library(token, '小粒咖啡')).map((r) => r.title)).toEqual(['云南小粒咖啡豆'])
    const picker = await post(token, '/api/miniprogram.Product/getProductList', { key_word: '咖啡豆', page: 1, num: 10 })
    expect(picker.data.list.map((r: { product_code: string }) => r.product_code)).toEqual([code])
  })

  it("keeps each community's products apart; a community registered since the reset starts without sample data", async () => {
    const one = await session()
    const two = await session({ member_id: 1002, group_code: 'G2001' })
    await post(one, SAVE, published('只在一群卖的桂花糕'))
    expect((await library(one, '桂花糕')).length).toBe(1)
    expect((await library(two, '桂花糕')).length).toBe(0)
    expect((await library(two)).length).toBeGreaterThan(0)

    const reg = await post('', '/api/miniprogram.Register/app_wechat_register', { community_name: '新社群', phone: '13700137000', verify_code: '12345', pwd: 'abc123' })
    const fresh = reg.data.token as string
    expect(await library(fresh)).toEqual([])
    expect((await counts(fresh)).bell).toBe(0)
    await post(fresh, SAVE, published('第一件产品'))
    expect((await library(fresh)).map((r) => r.title)).toEqual(['第一件产品'])
  })

  it('a reset brings the sample data back', async () => {
    const token = await session()
    await post(token, SAVE, published('试卖的青团'))
    await post(token, '/api/miniprogram.GroupMessage/readNotice', { range: 'all' })
    service.reset()
    const again = await session()
    expect(await library(again, '青团')).toEqual([])
    expect((await counts(again)).unread.notice).toBe(4)
  })
})

describe('scripted replies', () => {
  it.each([
    ['an envelope', { body: { code: 1, data: null, message: '系统繁忙' } }, 'text/html; charset=utf-8'],
    ['a text', { body: 'not json' }, 'text/html; charset=utf-8'],
    ['one that names its type', { body: '{}', contentType: 'application/json' }, 'application/json'],
  ])('%s goes labelled as the endpoints label theirs, unless it names its type', async (_name, reply, type) => {
    const token = await session()
    const real = await service.app.request(BELL, { method: 'POST', headers: { Authorization: token } })
    expect(real.headers.get('content-type')).toBe('text/html; charset=utf-8')
    await service.app.request('/__control/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: BELL, replies: [reply] }) })
    const scripted = await service.app.request(BELL, { method: 'POST', headers: { Authorization: token } })
    expect(scripted.headers.get('content-type')).toBe(type)
  })
})
