// @vitest-environment happy-dom
// The heights behind the chat console's window: where each message begins, which ones reach into a stretch of the page,
// and what stands for those never drawn; and the window over a page scrolled up, kept to the message being read.
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/api/analog'
import { Heights, useMessageWindow } from './message_window'

describe('the heights of the two lists laid one after the other', () => {
  it('places each message by those before it, the ones never drawn as tall as the average of those drawn', () => {
    const h = new Heights()
    // two history messages and three new ones, none drawn yet: each counts as 90
    h.lists(2, 3)
    expect([h.top(2), h.top(5), h.span(100, 200)]).toEqual([180, 450, [1, 3]])
    // the newest history message (its place from the end is 0) and two new ones drawn
    h.set(false, 0, 60)
    h.set(true, 0, 100)
    h.set(true, 2, 140)
    expect([h.top(1), h.top(2), h.top(3), h.top(5)]).toEqual([90, 150, 250, 480])
    // the average of those drawn (100) stands for the others once the lists change, not at each measure
    h.lists(4, 3)
    h.reguess()
    h.set(true, 1, 300)
    // two older history messages came at the top: the ones held keep their heights, counted from the history's end
    expect([h.top(3), h.top(4), h.top(7)]).toEqual([300, 360, 900])
    expect([h.span(0, 1), h.span(355, 365), h.span(850, 2000), h.span(2000, 3000)]).toEqual([[0, 1], [3, 5], [6, 7], [7, 7]])
    h.clear()
    expect(h.top(7)).toBe(630)
  })
})

// A page laid out as a browser would: the box's children one under the other, each message 100 px tall, the spacers as
// tall as drawn, and the page's scroll held within what it holds
const ROW = 100
const VIEW = 400
const tall = (el: Element) => ((el as HTMLElement).dataset.key ? ROW : parseFloat((el as HTMLElement).style.height) || 0)
const boxOf = (page: Element) => page.firstElementChild!
const held = new WeakMap<Element, number>()
const layout: Record<string, PropertyDescriptor> = {
  clientHeight: { get: () => VIEW },
  scrollHeight: {
    get(this: Element) {
      return [...boxOf(this).children].reduce((y, c) => y + tall(c), 0)
    },
  },
  scrollTop: {
    get(this: Element) {
      const v = Math.min(held.get(this) ?? 0, Math.max(0, this.scrollHeight - VIEW))
      held.set(this, v)
      return v
    },
    set(this: Element, v: number) {
      held.set(this, Math.max(0, Math.min(v, this.scrollHeight - VIEW)))
    },
  },
}
function rect(this: Element) {
  const page = this.closest('.yl-page')!
  let top = 0
  if (this !== page) {
    top = -page.scrollTop
    if (this !== boxOf(page)) for (let c = this.previousElementSibling; c; c = c.previousElementSibling) top += tall(c)
  }
  const height = this === page ? VIEW : tall(this)
  return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

describe('the window over a console of 310 messages, scrolled up three screens from its end', () => {
  const saved = Object.fromEntries(['clientHeight', 'scrollHeight', 'scrollTop', 'getBoundingClientRect'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)]))
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', undefined)
    for (const [k, d] of Object.entries(layout)) Object.defineProperty(HTMLElement.prototype, k, { ...d, configurable: true })
    Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', { value: rect, configurable: true })
  })
  afterAll(() => {
    vi.unstubAllGlobals()
    for (const [k, d] of Object.entries(saved)) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d)
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
    }
  })

  type Lists = { his: ChatMessage[]; fresh: ChatMessage[] }
  const said = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ content: '消息' + (from + i) }) as ChatMessage)

  async function opened() {
    const lists = shallowRef<Lists>({ his: said(10, -10), fresh: said(300) })
    const Console = defineComponent(() => {
      const box = shallowRef<HTMLElement | null>(null)
      const win = useMessageWindow(box, () => lists.value)
      return () =>
        h('div', { class: 'yl-page' }, [
          h('div', { ref: box }, [
            h('div', { style: { height: win.value.above + 'px' } }),
            ...win.value.rows.map((r) => h('div', { key: r.key, 'data-key': r.key })),
            ...(win.value.below > 0 ? [h('div', { style: { height: win.value.below + 'px' } })] : []),
          ]),
        ])
    })
    const w = mount(Console)
    const page = w.element as HTMLElement
    const scrollBy = async (dy: number) => {
      page.scrollTop += dy
      page.dispatchEvent(new Event('scroll'))
      for (let i = 0; i < 6; i++) await nextTick()
    }
    // to the end, as the new-message tip takes it, then three wheel turns up: every message drawn is taller than the
    // guess (90) that still stands for those never drawn above
    for (let i = 0; i < 4; i++) await scrollBy(1e7)
    for (let i = 0; i < 3; i++) await scrollBy(-400)
    const onScreen = () => {
      const rows = [...page.querySelectorAll<HTMLElement>('[data-key]')]
      const first = rows.find((r) => r.getBoundingClientRect().bottom > 0)!
      return { key: first.dataset.key, top: Math.round(first.getBoundingClientRect().top), drawn: rows.length }
    }
    return { lists, page, onScreen }
  }

  it.each([
    ['a poll lists the same messages again', (l: Lists) => ({ his: [...l.his], fresh: [...l.fresh] })],
    ['a poll brings new messages at the end', (l: Lists) => ({ his: l.his, fresh: [...l.fresh, ...said(5, 300)] })],
    ['the older page comes at the top', (l: Lists) => ({ his: [...said(10, -20), ...l.his], fresh: l.fresh })],
  ])('%s: the message being read keeps its place on the screen', async (_name, change) => {
    const { lists, page, onScreen } = await opened()
    const read = onScreen()
    expect(page.scrollHeight - page.scrollTop - VIEW).toBeGreaterThan(2 * VIEW)
    lists.value = change(lists.value)
    for (let i = 0; i < 6; i++) await nextTick()
    expect(onScreen()).toEqual({ ...read, drawn: expect.any(Number) })
    expect(onScreen().drawn).toBeLessThan(20)
  })
})
