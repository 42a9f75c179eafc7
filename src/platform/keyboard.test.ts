// @vitest-environment happy-dom
// The keyboard's height as the browser shows it: what the viewport lost while a field has focus, told once per change.
import { describe, it, expect } from 'vitest'
import { webKeyboard } from './keyboard-web'

describe('webKeyboard', () => {
  it('tells the height the viewport lost while a field has focus, nothing for the browser\'s own bars, and 0 once it is down', async () => {
    const vv = Object.assign(new EventTarget(), { height: 800 })
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    const heights: number[] = []
    const stop = webKeyboard(window).onHeightChange((h) => heights.push(h))
    const input = document.createElement('textarea')
    document.body.appendChild(input)
    input.focus()
    const resize = (h: number) => {
      vv.height = h
      vv.dispatchEvent(new Event('resize'))
    }
    resize(740)
    resize(480)
    resize(480)
    input.blur()
    resize(800)
    stop()
    input.focus()
    resize(400)
    expect(heights).toEqual([320, 0])
  })
})
