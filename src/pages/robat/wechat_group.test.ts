// The WeChat-group picker: ticks, select all, confirming into the form below, and the replies that send it back.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import { link } from '@/app/links'
import type WechatGroup from './wechat_group'
import { CHANGES } from '@/app/changes'

const GROUPS = '/api/miniprogram.Robat/getWeChatGroupList'
const ROWS = [
  { roomid: 'R1', roomname: '一群', usercount: 10 },
  { roomid: 'R2', roomname: '二群', usercount: 20 },
  { roomid: 3, roomname: '三群', usercount: 30 },
]

class Form extends Screen {
  state = reactive({ temporaryCheck: [] as unknown[] })
  readonly back = this.hear(CHANGES.groupsChecked, (ids) => (this.state.temporaryCheck = ids))
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(checkList: string | undefined, reply: Record<string, unknown> = { code: 0, data: ROWS, message: '' }) {
  const h = harness({ signedIn: true, screens: { 'pages/product/publish': Form } })
  h.server.on(GROUPS, reply)
  const form = await h.open<Form>('/pages/product/publish')
  const s = await h.push<WechatGroup>(link('pages/robat/wechat_group', { checkList }))
  return { h, form, s, ticks: () => s.state.roomList.map((r) => r.checked) }
}

describe('wechat_group', () => {
  it.each([
    // given, ticked: ids the assistant left drop out; a number id equals its text; an empty array or bad text ticks none
    ['["R2"]', [false, true, false]],
    ['["R9","R1"]', [true, false, false]],
    ['["3"]', [false, false, true]],
    ['[3, "R2"]', [false, true, true]],
    ['[]', [false, false, false]],
    ['not json', [false, false, false]],
  ])('opened with %s starts with %j ticked', async (given, ticked) => {
    const { h, ticks } = await open(given)
    expect(h.server.last(GROUPS)!.fields).toEqual({ mode: 'group_list' })
    expect(ticks()).toEqual(ticked)
  })

  it('hands the ticked groups back in list order, whatever order they were ticked in, and goes back', async () => {
    const { h, form, s } = await open('[]')
    s.check(2)
    s.check(0)
    expect(s.getCount).toBe(2)
    s.confirm()
    await h.flush()
    expect(form.state.temporaryCheck).toEqual(['R1', 3])
    expect(h.route()).toBe('pages/product/publish')
  })

  it('"全选" ticks all and turns into "取消全选"; confirming none says so and stays', async () => {
    const { h, s, ticks } = await open('["R1"]')
    s.checkAll()
    expect([s.allChecked, ticks()]).toEqual([true, [true, true, true]])
    s.check(1)
    expect(s.allChecked).toBe(false)
    s.checkAll()
    s.checkAll()
    expect(ticks()).toEqual([false, false, false])
    s.confirm()
    expect(h.toasts()).toEqual(['至少选择一个微信群'])
    expect(h.route()).toBe('pages/robat/wechat_group')
  })

  it.each([undefined, ''])('with checkList %j it goes straight back and asks nothing', async (given) => {
    const { h } = await open(given)
    expect(h.route()).toBe('pages/product/publish')
    expect(h.server.sent(GROUPS)).toEqual([])
  })

  it.each([
    ['an empty list', { code: 0, data: [], message: '暂无微信群' }, '暂无微信群'],
    ['another code', { code: 1, data: null, message: '助手离线' }, '助手离线'],
    ['a success without a list', { code: 0, data: null, message: '' }, '服务器异常，请稍后重试'],
  ])('%s shows why and goes back after 1500 ms, leaving the form untouched', async (_n, reply, told) => {
    vi.useFakeTimers()
    const { h, form } = await open('["R1"]', reply)
    expect(h.toasts()).toEqual([told])
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.route()).toBe('pages/product/publish')
    expect(form.state.temporaryCheck).toEqual([])
  })

  it('a lost list stays with nothing to confirm and can be asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = harness({ signedIn: true, screens: { 'pages/product/publish': Form } })
    h.server.next(GROUPS, { fail: 'network' })
    h.server.on(GROUPS, { code: 0, data: ROWS, message: '' })
    await h.open('/pages/product/publish')
    const s = await h.push<WechatGroup>(link('pages/robat/wechat_group', { checkList: '["R1"]' }))
    expect([s.state.roomList.length, s.state.isload, s.state.loadFailed]).toEqual([0, false, '网络异常，请稍后重试'])
    s.confirm()
    expect(h.toasts()).toContain('至少选择一个微信群')
    s.getList()
    await h.flush()
    expect([s.state.roomList.length, s.state.loadFailed, s.state.roomList[0].checked]).toEqual([3, '', true])
  })
})
