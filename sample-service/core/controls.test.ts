// The reply rewriter of the test controls: every text value becomes the next given text; the shape, numbers, flags and code stay.
import { it, expect } from 'vitest'
import { rewritten } from './controls'

it('replaces text values in turn and keeps keys, numbers (also as text), flags, empty texts and the envelope code', () => {
  const body = { code: '0', message: '成功', data: { list: [{ id: 1, title: '橙', price: '9.90', hot: true, note: '' }, { code: 'P1', title: '梨' }] } }
  expect(rewritten(body, ['A', 'B'])).toEqual({
    code: '0',
    message: 'A',
    data: { list: [{ id: 1, title: 'B', price: '9.90', hot: true, note: '' }, { code: 'A', title: 'B' }] },
  })
})
