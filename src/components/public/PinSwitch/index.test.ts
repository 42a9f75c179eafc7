// @vitest-environment happy-dom
// The pin switch: the count asked before it turns on, the full-list dialog with its unpinning, closing it, and replies it survives.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { harness, type Harness } from '@/test/harness'
import { PINNING } from '@/api/content'
import PinSwitch from './index.vue'

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const FULL = { code: 0, message: '', data: { count: 3, list: [{ id: 1, title: '一' }, { id: 2, title: '二' }, { id: 3, title: '三' }] } }

function pin(h: Harness, value = false, item_id: number | string = 0) {
  const changes: boolean[] = []
  const w = mount(PinSwitch, { props: { value, source: 2, item_id, onChange: (on: boolean) => changes.push(on) } })
  return { w, changes }
}

async function flip(h: Harness, w: VueWrapper) {
  await w.find('[data-test="pin-switch"]').trigger('click')
  await h.flush()
  await flushPromises()
}

const drawnOn = (w: VueWrapper) => w.find('[data-test="pin-switch"]').classes().includes('van-switch--on')

describe('the pin switch', () => {
  it('with two pinned it turns on at once; off again without asking', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PINNING.list.path, { code: 0, message: '', data: { count: 2, list: [] } })
    const { w, changes } = pin(h, false, 12)
    await flip(h, w)
    expect(h.server.last(PINNING.list.path)!.fields).toEqual({ id: '12', source: '2' })
    await w.setProps({ value: true })
    await flip(h, w)
    expect([changes, h.server.sent(PINNING.list.path).length]).toEqual([[true, false], 1])
  })

  it('with three the dialog lists them; "取消置顶" unpins that one and this one takes the place', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PINNING.list.path, FULL)
    h.server.on(PINNING.cancel.path, { code: 0, data: null, message: '' })
    const { w, changes } = pin(h)
    await flip(h, w)
    expect(w.find('[data-test="pin-full"]').text()).toContain('置顶已满3条')
    expect(w.findAll('[data-test="pinned"]').map((r) => r.text())).toEqual(['一取消置顶', '二取消置顶', '三取消置顶'])
    expect(drawnOn(w)).toBe(true)
    await w.findAll('[data-test="pin-cancel"]')[1].trigger('click')
    await h.flush()
    await flushPromises()
    expect([h.server.last(PINNING.cancel.path)!.fields, changes, w.find('[data-test="pin-full"]').exists()]).toEqual([{ id: '2' }, [true], false])
  })

  it('a refused unpinning leaves the dialog; closing it leaves the pin off and counts as no change', async () => {
    const h = harness({ signedIn: true })
    h.server.on(PINNING.list.path, FULL)
    h.server.on(PINNING.cancel.path, { code: 1, data: null, message: '' })
    const { w, changes } = pin(h)
    await flip(h, w)
    await w.findAll('[data-test="pin-cancel"]')[0].trigger('click')
    await h.flush()
    expect(w.find('[data-test="pin-full"]').exists()).toBe(true)
    await w.find('[data-test="pin-close"]').trigger('click')
    expect([w.find('[data-test="pin-full"]').exists(), drawnOn(w), changes]).toEqual([false, false, []])
    // the host heard the dialog open and close
    expect(w.emitted('dialog')).toEqual([[true], [false]])
  })

  it.each([
    ['refused', { body: { code: 1, data: null, message: '暂无权限' } }, '暂无权限'],
    ['without data', { body: { code: 0, data: null, message: '' } }, '置顶信息获取失败，请稍后重试'],
    ['lost', { fail: 'network' as const }, '网络异常，请稍后重试'],
  ])('a count %s says so and leaves the pin off, ready for another flip', async (_n, reply, message) => {
    const h = harness({ signedIn: true })
    h.server.next(PINNING.list.path, reply)
    h.server.on(PINNING.list.path, { code: 0, message: '', data: { count: 0, list: [] } })
    const { w, changes } = pin(h)
    await flip(h, w)
    expect([h.toasts().at(-1), changes, drawnOn(w)]).toEqual([message, [], false])
    await flip(h, w)
    expect(changes).toEqual([true])
  })
})
