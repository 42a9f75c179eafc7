// The stand-in's pictures: every name its sample data gives out is drawn; other names get a quiet placeholder.
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createService, type Service } from './server'

let service: Service

beforeAll(async () => {
  service = await createService()
})

async function session(): Promise<string> {
  const res = await service.app.request('/__control/session', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return ((await res.json()) as { token: string }).token
}

async function post(token: string, path: string, fields: Record<string, string | number>): Promise<unknown> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await service.app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  return JSON.parse(await res.text())
}

describe('pictures', () => {
  const placeholder = readFileSync(join(import.meta.dirname, 'assets', 'placeholder.png'))
  const isPlaceholder = async (res: Response) => Buffer.from(await res.arrayBuffer()).equals(placeholder)

  /** every picture address in the replies of the screens' list and detail endpoints */
  async function picturesOfTheSamples(token: string): Promise<Set<string>> {
    const asks: [string, Record<string, string | number>][] = [
      ['/api/miniprogram.HomePage/index', {}],
      ['/api/miniprogram.HomePage/getGroupInfo', {}],
      ['/api/miniprogram.analog/spreadList', { start: 0, count: 30 }],
      ['/api/miniprogram.HomePage/todayVisitor', { page: 1 }],
      ['/api/miniprogram.Course/index', { start: 0 }],
      ['/api/miniprogram.Course/index', { start: 10 }],
      ['/api/miniprogram.YoulanMessage/getMessageCommentList', { page: 1, num: 20 }],
      ['/api/miniprogram.YoulanMessage/getMessageServerList', { page: 1, num: 30 }],
      ['/api/miniprogram.YoulanMessage/getMessageOrderList', { page: 1, num: 30 }],
      ['/api/miniprogram.YoulanMessage/getInteractMessage', { page: 1, type: 0 }],
      ['/api/miniprogram.YoulanMessage/getInteractMessage', { page: 2, type: 0 }],
      ['/api/miniprogram.YoulanMessage/getMessageCommentInfo', { message_id: 700 }],
      ['/api/miniprogram.poster/get_huoma_new', {}],
      ['/api/miniprogram.Youlan/get_all_room', {}],
      ['/api/miniprogram.Proposal/getList', { start: 0, count: 30 }],
      ['/api/miniprogram.Proposal/getInfo', { feedback_id: 900 }],
      ['/api/miniprogram.Product/getProductList', { page: 1, num: 50 }],
      ['/api/miniprogram.Product/getProductInfo', { product_code: 'P10003' }],
      ['/api/miniprogram.ProductDetail/index', { product_code: 'P11001' }],
      ['/api/miniprogram.data/getLatelyVisitUsers', { product_code: 'P11001' }],
      ['/api/miniprogram.Login/chose_group_list', { member_id: 1002 }],
      ...[0, 10, 20, 30].map((start): [string, Record<string, string | number>] => ['/api/miniprogram.Order/index', { start, order_active: 0, keyWord: '' }]),
      ['/api/miniprogram.Order/refundList', { start: 0, keyword: '' }],
      ['/api/miniprogram.Order/refundList', { start: 10, keyword: '' }],
      ['/api/miniprogram.Order/refundDetail', { applyid: 301 }],
      ['/api/miniprogram.data/budget', { start: 0, count: 50 }],
      ['/api/miniprogram.Dynamics/getDynamicInfo', { hotspot_id: 101 }],
      ['/api/miniprogram.Dynamics/getDynamicInfo', { hotspot_id: 103 }],
      ['/api/miniprogram.Dynamics/getLongDynamicInfo', { hotspot_id: 102 }],
      ['/api/miniprogram.HomePage/getDetail', { tab: 1, start: 0, mode: 1 }],
      ['/api/miniprogram.HomePage/getDetail', { tab: 1, start: 10, mode: 0 }],
      ['/api/miniprogram.Dynamics/detail', { id: 101 }],
      ['/api/miniprogram.Dynamics/detail', { id: 201 }],
      ['/Api/clientprogram.Circle/commentList', { level: 1, hotspot_id: 101, start: 0 }],
      ['/Api/miniprogram.Dynamics/gratuityList', { hotspot_id: 101, start: 0 }],
      ['/api/miniprogram.CircleHotspot/getMiniHotspotList', { key_word: '', start: 0 }],
      ['/api/miniprogram.CircleHotspot/getMiniHotspotList', { key_word: '', start: 10 }],
      ['/api/miniprogram.Dynamics/getVideoInfo', { hotspot_id: 201 }],
      ['/api/miniprogram.data/shareList', { hotspot_id: 101, start: 0, count: 30 }],
      ['/api/miniprogram.Poster/getRankListPosterData', { hotspot_id: 101, dy_id: 5101 }],
      ['/api/miniprogram.HomePage/getDetail', { tab: 2, start: 0 }],
      ['/api/miniprogram.HomePage/getDetail', { tab: 2, start: 10 }],
      ['/api/miniprogram.ChainsActivity/getChainsActivity', { chains_code: 'C20001' }],
      ['/Api/miniprogram.ChainsActivity/getDetail', { chains_code: 'C20001' }],
      ['/Api/miniprogram.ChainsActivity/getDetail', { chains_code: 'C20003' }],
      ['/Api/miniprogram.ChainsActivity/partakeList', { chains_code: 'C20001', start: 0 }],
      ['/api/miniprogram.Coupons/proList', { start: 0, count: 50, keyword: '' }],
      ['/api/miniprogram.Coupons/userList', { start: 0, count: 50, keyword: '' }],
      ['/api/miniprogram.Coupons/relProList', { start: 0, count: 10, coupon_id: 2 }],
      ['/api/miniprogram.CouponData/receiveUser', { start: 0, count: 10, coupon_id: 1 }],
      ['/api/miniprogram.Youlan/getGroupUserList', { tab: '', type: 0, start: 0, count: 300, keyword: '' }],
      ['/api/miniprogram.Robat/getInfo', {}],
      ['/api/miniprogram.Youlan/getWechatGroupList', { page: 1, num: 10 }],
      ...['R3001', 'R3002', 'R3003'].map((room_id): [string, Record<string, string | number>] => ['/api/miniprogram.Youlan/getWeChatGroupUsersList', { page: 1, num: 50, room_id }]),
      ...['add', 'delete'].map((type): [string, Record<string, string | number>] => ['/api/miniprogram.Merge/chatroomList', { type, mw_id: 5001, keyword: '', start: 0, count: 10 }]),
      ...[3000, 3001, 3002, 3004].flatMap((id): [string, Record<string, string | number>][] => [
        ['/api/miniprogram.NewUserAnalysis/index', { group_user_id: id }],
        ['/api/miniprogram.NewUserAnalysis/actionList', { group_user_id: id, start: 0 }],
        ['/api/miniprogram.NewUserAnalysis/orderList', { group_user_id: id, start: 0 }],
        ['/api/miniprogram.NewUserAnalysis/groupUserShareList', { group_user_id: id, start: 0 }],
      ]),
      ['/api/miniprogram.My/getMyIndex', {}],
      ['/api/miniprogram.Youlan/indexNew', {}],
      ['/api/miniprogram.My/adminList', { start: 0, count: 10 }],
      ['/api/miniprogram.My/addAdmin', {}],
      ['/api/miniprogram.Data/getClientMenuList', {}],
      ['/api/miniprogram.GroupThemeMenu/get_group_show', {}],
      ['/api/miniprogram.GroupThemeMenu/get_group_hide', {}],
      ['/api/miniprogram.Advertise/getList', { start: 0 }],
      ...['topic', 'hotspot_1', 'hotspot_2', 'hotspot_3', 'product', 'classify', 'spread'].map((mode): [string, Record<string, string | number>] => ['/api/miniprogram.Advertise/getRelationList', { mode, keyword: '', start: 0 }]),
      ['/api/miniprogram.Topic/topiclist', { start: 0, count: 20 }],
      ['/api/miniprogram.Topic/getTopicDetail', { topic_code: 'T301' }],
      ['/api/miniprogram.Topic/getTopicCircleHotspotList', { topic_code: 'T301', start: 0, num: 30, iscream: 'false' }],
      ['/api/miniprogram.Topic/getTopicCircleHotspotLikeList', { topic_code: 'T301', start: 0, num: 30, start_time: '', end_time: '' }],
      ['/Api/miniprogram.Topic/getTopicStatistics', { topic_id: 301, start: 0, num: 30, start_time: '', end_time: '' }],
      ['/Api/miniprogram.Topic/getActiveList', { topic_id: 301, start: 0, num: 30, start_time: '', end_time: '' }],
      ['/api/miniprogram.SpreadEvent/getEventInfo', { event_id: 7000 }],
      ['/api/miniprogram.SpreadEvent/getDefaultVideo', {}],
      ['/api/miniprogram.Topic/getSpreadDetail', { spread_id: 7000 }],
      ['/api/miniprogram.Topic/getSpreadHotspotList', { spread_id: 7000, start: 0, num: 30, iscream: 'false' }],
      ['/api/miniprogram.Live/getList', { start: 0 }],
      ['/api/miniprogram.Live/getList', { start: 10 }],
      ['/api/miniprogram.Live/getLiveStudioInfo', { live_no: '' }],
      ['/api/miniprogram.Live/info', { live_id: 606 }],
      ['/api/miniprogram.Live/getPartInList', { live_id: 606, start: 0 }],
      ['/api/miniprogram.Poster/get_poster', { type: 12, infocode: 601 }],
      ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map((type): [string, Record<string, string | number>] => ['/api/miniprogram.poster/get_poster', { type, infocode: 'X1' }]),
    ]
    for (const c of ((await post(token, '/api/miniprogram.Product/getProductClassifyList', {})) as { data: { id: number }[] }).data)
      for (const page of [1, 2, 3]) asks.push(['/api/miniprogram.Product/getClassifyProductList', { classify_id: c.id, keyWord: '', member: 0, page, num: 10 }])
    const found = new Set<string>()
    for (const [path, fields] of asks) {
      const text = JSON.stringify(await post(token, path, fields))
      for (const m of text.matchAll(/\/public\/images\/([^"?\\]+)/g)) found.add(m[1])
    }
    return found
  }

  it('every picture the sample data names is a drawing of its own, not the placeholder', async () => {
    const names = await picturesOfTheSamples(await session())
    expect(names.size).toBeGreaterThan(40)
    const placeholders: string[] = []
    for (const name of names) {
      if (await isPlaceholder(await service.app.request('/public/images/' + name))) placeholders.push(name)
    }
    expect(placeholders).toEqual([])
  })

  it('a name nobody drew gets the quiet placeholder; a path out of the picture folder gets nothing of the service', async () => {
    for (const name of ['no/such/picture.png', '..%2F..%2Fpackage.json']) {
      const res = await service.app.request('/public/images/' + name)
      expect(res.status).toBe(200)
      expect(await isPlaceholder(res)).toBe(true)
    }
  })
})
