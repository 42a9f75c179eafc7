// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { FAILED } from './picture-fallback'

describe('the picture fallback', () => {
  it('marks a picture that failed anywhere in the page, and unmarks it once a new address loads', () => {
    document.body.innerHTML = '<section><div><img src="http://127.0.0.1:1/none.png" alt="删除"></div><p>text</p></section>'
    const img = document.querySelector('img')!
    img.dispatchEvent(new Event('error'))
    expect(img.classList.contains(FAILED)).toBe(true)
    img.dispatchEvent(new Event('load'))
    expect(img.classList.contains(FAILED)).toBe(false)
  })
})
