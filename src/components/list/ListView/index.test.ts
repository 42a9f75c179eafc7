// @vitest-environment happy-dom
// The list view draws by the list's status alone: the rows while it holds any, the first page's failure with one retry,
// the empty text only after a page said so, and the footer's loading, retry and end lines.
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ListView from './index.vue'
import { PagedList, type ListFields } from '@/runtime/paged-list'
import { endpoint } from '@/api/endpoint'
import { setList } from '@/test/lists'
import { EMPTY_MARK } from './empty-mark'

/** a list standing as `over` says, its retry watched */
function list(over: Partial<ListFields<number>>, endAfter = 0) {
  const l = new PagedList<number>({ path: endpoint('/api/miniprogram.Test/rows'), footer: { endAfter } })
  setList(l, over)
  const retry = vi.spyOn(l, 'retry').mockImplementation(() => {})
  return Object.assign(l, { retry })
}

function draw(over: Partial<ListFields<number>>, props: Record<string, unknown> = {}, endAfter?: number) {
  const l = list(over, endAfter)
  const w = mount(ListView, {
    props: { list: l, ...props },
    slots: { default: () => l.state.list.map((n) => h('p', { class: 'row' }, String(n))), empty: () => h('p', { 'data-test': 'mine' }, '还没有') },
  })
  const seen = (t: string) => w.find(`[data-test="${t}"]`).exists()
  return { w, l, seen, rows: () => w.findAll('.row').length }
}

describe('ListView', () => {
  it.each<[string, Partial<ListFields<number>>, string[]]>([
    ['nothing asked yet', {}, []],
    ['the first page out', { isload: true }, ['loading']],
    ['the first page failed', { failed: '稍后再试' }, ['load-failed', 'retry']],
    ['a page said there is none', { loaded: true }, ['mine']],
    ['rows and a page out', { list: [1, 2], isload: true, loaded: true }, ['loading']],
    ['rows and a later page failed', { list: [1, 2], failed: '稍后再试', loaded: true }, ['retry']],
    ['every row held', { list: [1, 2], isend: true, loaded: true }, ['end']],
    ['rows and more to come', { list: [1, 2], loaded: true }, []],
  ])('%s', (_name, over, drawn) => {
    const { seen, rows } = draw(over)
    const ids = ['loading', 'load-failed', 'retry', 'mine', 'end'].filter(seen)
    expect(ids).toEqual(drawn)
    expect(rows()).toBe((over.list ?? []).length)
  })

  it('the end line only where the list shows it; the first page quiet where the screen stands a placeholder', () => {
    expect(draw({ list: [1, 2], isend: true, loaded: true }, {}, 2).seen('end')).toBe(false)
    expect(draw({ list: [1, 2, 3], isend: true, loaded: true }, {}, 2).seen('end')).toBe(true)
    expect(draw({ isload: true }, { quietFirst: true }).seen('loading')).toBe(false)
  })

  it('a retry asks the list again, or the screen where it retries by itself', async () => {
    const a = draw({ failed: 'x' })
    await a.w.find('[data-test="retry"]').trigger('click')
    expect(a.l.retry).toHaveBeenCalledTimes(1)
    const onRetry = vi.fn()
    const b = draw({ list: [1], failed: 'x', loaded: true }, { onRetry, name: 'p-' })
    await b.w.find('[data-test="p-retry"]').trigger('click')
    expect([onRetry.mock.calls.length, b.l.retry.mock.calls.length]).toEqual([1, 0])
  })

  it('a first failure without its own retry leaves the footer\'s', () => {
    const { seen, w } = draw({ failed: '稍后再试' }, { failedRetry: false })
    expect([seen('load-failed'), seen('retry'), w.text()]).toEqual([true, true, '稍后再试加载失败，点击重试'])
  })

  it('marks the empty text, the screen\'s own or its own, and nothing else, so that the sweep can tell it from a failure', () => {
    const two = { default: () => [], empty: () => [h('img', { src: 'x.png' }), h('p', '还没有')] }
    const own = mount(ListView, { props: { list: list({ loaded: true }) }, slots: two })
    expect(own.findAll(`[${EMPTY_MARK}]`).map((e) => e.element.tagName)).toEqual(['IMG', 'P'])
    expect(mount(ListView, { props: { list: list({ loaded: true }), emptyText: '暂无' } }).find(`[${EMPTY_MARK}]`).text()).toBe('暂无')
    for (const over of [{ failed: '稍后再试' }, { list: [1], loaded: true }]) expect(draw(over).w.find(`[${EMPTY_MARK}]`).exists()).toBe(false)
  })
})
