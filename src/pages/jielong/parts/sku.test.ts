// The view module of the chain form's product rows.
import { describe, it, expect } from 'vitest'
import { getDeleteItem, getNextClass, getSkuName, getSkuPrice, getUpClass } from './sku'

const prices = (...p: string[]) => p.map((promote_price) => ({ promote_price }))

describe('sku view module', () => {
  it.each([
    [['12', '8.5', '30'], '8.5~30'],
    [['9.90', '9.9'], '9.9'],
    [['10.00'], '10'],
    [['', '0.8'], '0~0.8'],
    [['0.1', '0.2', '0.3'], '0.1~0.3'],
    [['9999999', '0.01'], '0.01~9999999'],
  ])('the price of %j is %s', (list, text) => {
    expect(getSkuPrice(prices(...list))).toBe(text)
  })

  it('names the SKUs that have a name', () => {
    expect(getSkuName([{ sku_name: '白色' }, { sku_name: '' }, { sku_name: '黑色' }])).toBe('白色、黑色')
    expect(getSkuName([{ sku_name: '' }])).toBe('')
  })

  it('greys the first row up and the last row down; delete shows with more than one row', () => {
    const three = [1, 2, 3]
    expect(three.map((_r, i) => getUpClass(i))).toEqual(['gray_btn', '', ''])
    expect(three.map((_r, i) => getNextClass(i, three))).toEqual(['', '', 'gray_btn'])
    expect(getNextClass(0, [1])).toBe('gray_btn')
    expect([getDeleteItem([1]), getDeleteItem([1, 2])]).toEqual([false, true])
  })
})
