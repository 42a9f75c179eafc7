import { describe, expect, it } from 'vitest'
import { rpxValue } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['30rpx', 'min(4vw, 18px)'],
    ['-30rpx', 'max(-4vw, -18px)'],
    ['0rpx', '0px'],
    ['1.5rpx', 'min(0.2vw, 0.9px)'],
    ['.5rpx', 'min(0.0667vw, 0.3px)'],
    ['0 24rpx 10rpx', '0 min(3.2vw, 14.4px) min(1.3333vw, 6px)'],
    ['2rpx solid #eee', 'min(0.2667vw, 1.2px) solid #eee'],
    ['calc(100% - 60rpx)', 'calc(100% - min(8vw, 36px))'],
    ['12px', '12px'],
  ])('%s → %s', (from, to) => {
    expect(rpxValue(from)).toBe(to)
  })
})
