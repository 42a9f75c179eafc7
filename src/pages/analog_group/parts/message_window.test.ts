// The heights behind the chat console's window: where each message begins, which ones reach into a stretch of the page,
// and what stands for those never drawn.
import { describe, it, expect } from 'vitest'
import { Heights } from './message_window'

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
