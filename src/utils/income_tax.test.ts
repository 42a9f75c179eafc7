// The tax estimate of a withdrawal: the brackets, their limits, rounding to the fen and the shown form of both figures.
import { describe, it, expect } from 'vitest'
import { compute_income_fee_v1 } from './income_tax'

describe('compute_income_fee_v1', () => {
  it.each([
    // amount, tax, net
    ['', '0', '0'],
    ['800', '0', '800'],
    ['800.05', '0.01', '800.04'],
    ['800.02', '0', '800.02'],
    ['1000', '40', '960'],
    ['1234.56', '86.91', '1147.65'],
    ['4000', '640', '3360'],
    ['4000.01', '640', '3360.01'],
    // the taxable income at 20000 and 50000: both neighbouring brackets give the same tax
    ['25000', '4000', '21000'],
    ['25000.01', '4000', '21000.01'],
    ['62500', '13000', '49500'],
    ['62500.01', '13000', '49500.01'],
    ['100000', '25000', '75000'],
    [1000.5, '40.1', '960.4'],
    ['.5', '0', '0.5'],
    ['9999999', '3192999.68', '6806999.32'],
    ['12.345', '0', '0'],
    ['abc', '0', '0'],
  ])('%s yuan: tax %s, net %s', (amount, tax, net) => {
    expect(compute_income_fee_v1(amount)).toEqual([tax, net])
  })
})
