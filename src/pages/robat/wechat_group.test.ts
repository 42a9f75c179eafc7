// The WeChat-group picker: ticks, select all, confirming into the form below, and the replies that send it back.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import { buildUrl } from '@/utils/util'
import type WechatGroup from './wechat_group'

const GROUPS = '/api/miniprogram.Robat/getWeChatGroupList'
const ROWS = [
  { roomid: 'R1', roomname: '一群', usercount: 10 },
  { roomid: 'R2', roomname: '二群', usercount: 20 },
]

class Form extends Screen {
  state = reactive({ temporaryCheck: [] as string[] })
}

afterEach(() => {
  vi.useRealTimers()
})

async function open(checkList: string | undefined, reply: Record<string, unknown> = { code: 0, data: ROWS, message: '' }) {
  const h = harness({ signedIn: true, screens: { 'pages/product/publish': Form } })
  h.server.on(GROUPS, reply)
  const form = await h.open<Form>('/pages/product/publish')
  const s = await h.push<WechatGroup>(buildUrl('/pages/robat/wechat_group', { checkList }))
  return { h, form, s }
}

describe('wechat_group', () => {
  it('lists the groups with those given ticked, and hands the ticked ones to the form below', async () => {
    const { h, form, s } = await open('["R2"]')
    expect(h.server.last(GROUPS)!.fields).toEqual({ mode: 'group_list' })
    expect(s.state.list.map((r) => r.checked)).toEqual([false, true])
    s.check(0)
    s.confirm()
    await h.flush()
    expect(form.state.temporaryCheck).toEqual(['R1', 'R2'])
    expect(h.route()).toBe('pages/product/publish')
  })

  it('"全选" ticks all, "取消全选" none; confirming none says so and stays', async () => {
    const { h, s } = await open('["R1"]')
    s.checkAll()
    expect(s.allChecked).toBe(true)
    s.checkAll()
    expect(s.state.list.every((r) => !r.checked)).toBe(true)
    s.confirm()
    expect(h.toasts()).toEqual(['至少选择一个微信群'])
    expect(h.route()).toBe('pages/robat/wechat_group')
  })

  it('without checkList it goes straight back', async () => {
    const { h } = await open(undefined)
    expect(h.route()).toBe('pages/product/publish')
    expect(h.server.sent(GROUPS)).toEqual([])
  })

  it.each([
    ['an empty list', { code: 0, data: [], message: '暂无微信群' }],
    ['another code', { code: 1, data: null, message: '助手离线' }],
  ])('%s shows the message and goes back after 1500 ms, leaving the form untouched', async (_n, reply) => {
    vi.useFakeTimers()
    const { h, form } = await open('["R1"]', reply)
    expect(h.toasts()).toEqual([reply.message])
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.route()).toBe('pages/product/publish')
    expect(form.state.temporaryCheck).toEqual([])
  })
})
