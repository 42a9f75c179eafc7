// The tag editor: the limit of five, duplicates, spaces, history tags, and the hand-back.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { harness } from '@/test/harness'
import { Screen } from '@/runtime/screen'
import type Tags from './tags'
import { CHANGES } from '@/app/changes'

const HISTORY = '/api/miniprogram.Product/getProductHistoryTags'

class Form extends Screen {
  state = reactive({ tags: ['亲子'] as string[] })
  readonly back = this.hear(CHANGES.productTags, (tags) => (this.state.tags = tags))
}

async function open(reply: Record<string, unknown> = { code: 0, data: [{ tag: '热销' }, { tag: '网 红' }, { tag: '亲子' }], message: '' }) {
  const h = harness({ signedIn: true, screens: { 'pages/product/add_product': Form } })
  h.server.on(HISTORY, reply)
  const form = await h.open<Form>('/pages/product/add_product')
  const s = await h.push<Tags>('/pages/product/tags?product_code=T1')
  return { h, form, s }
}

describe('tags', () => {
  it('asks for the history once, titles an edit, and works on a copy', async () => {
    const { h, form, s } = await open()
    expect(h.server.sent(HISTORY)).toHaveLength(1)
    expect(h.topInstance().win.title).toBe('编辑产品标签')
    s.change_tag(' 周 末 ')
    s.add_tag()
    expect([s.state.tags, s.state.tag, form.state.tags]).toEqual([['亲子', '周末'], '', ['亲子']])
  })

  it('a duplicate clears the field and adds nothing; letter case makes another tag; spaces alone add nothing', async () => {
    const { s } = await open()
    s.change_tag('亲子')
    s.confirm_tags()
    expect([s.state.tags, s.state.tag]).toEqual([['亲子'], ''])
    s.change_tag('Hot')
    s.add_tag()
    s.change_tag('hot')
    s.add_tag()
    s.change_tag('   ')
    s.add_tag()
    expect(s.state.tags).toEqual(['亲子', 'Hot', 'hot'])
  })

  it('a sixth tag, typed or from the history, is refused with "标签最多选择五个"', async () => {
    const { h, s } = await open()
    for (const t of ['a', 'b', 'c', 'd']) s.add_tag_list(t)
    s.check_old_tag(0)
    s.change_tag('f')
    s.add_tag()
    expect(s.state.tags).toEqual(['亲子', 'a', 'b', 'c', 'd'])
    expect(s.state.tag).toBe('f')
    expect(h.toasts()).toEqual(['标签最多选择五个', '标签最多选择五个'])
  })

  it('history tags lose their spaces; deleting every tag hands back an empty list', async () => {
    const { h, form, s } = await open()
    s.check_old_tag(1)
    expect(s.state.tags).toEqual(['亲子', '网红'])
    s.del_tags(0)
    s.del_tags(0)
    s.save_tag()
    await h.flush()
    expect(form.state.tags).toEqual([])
    expect(h.route()).toBe('pages/product/add_product')
  })

  it.each([
    ['refused', { code: 1, data: null, message: '暂无权限' }, '暂无权限'],
    ['malformed', { code: 0, data: 'oops', message: '' }, '服务器异常，请稍后重试'],
    ['broken', { status: 500, body: '<html>' }, '服务器异常，请稍后重试'],
    ['lost', { fail: 'network' }, '网络异常，请稍后重试'],
  ])('a %s history leaves it empty without a refusal toast, says why under its heading and asks again on retry', async (_n, reply, why) => {
    const { h, s } = await open(reply as Record<string, unknown>)
    expect([s.state.oldtags, s.state.historyFailed]).toEqual([[], why])
    expect(h.toasts().filter((t) => t !== '网络异常，请稍后重试')).toEqual([])
    h.server.on(HISTORY, { code: 0, data: [{ tag: '热销' }], message: '' })
    s.getHistoryTags()
    await h.flush()
    expect([s.state.oldtags, s.state.historyFailed]).toEqual([[{ tag: '热销' }], ''])
  })

  it('opened by its address alone with a stored session, its first request carries the token', async () => {
    const h = harness({ signedIn: true })
    h.server.on(HISTORY, { code: 0, data: [], message: '' })
    await h.open('/pages/product/tags')
    expect(h.server.sent(HISTORY).map((r) => r.headers.Authorization)).toEqual(['tok'])
  })
})
