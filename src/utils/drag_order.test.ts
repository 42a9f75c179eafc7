// Where a dragged item lands: the three rules of the channel grid, the menu rows and the theme-menu tiles.
import { describe, it, expect } from 'vitest'
import { gridTarget, moved, rowTarget, tileTarget, type ItemRect } from './drag_order'

// two columns of 100 × 40 with a gap of 20: tile i at column i % 2, row i / 2
const grid = (n: number): ItemRect[] =>
  Array.from({ length: n }, (_v, index) => {
    const left = (index % 2) * 120
    const top = 100 + Math.floor(index / 2) * 60
    return { index, left, top, right: left + 100, bottom: top + 40 }
  })
// rows of 50 with a gap of 10, from 200
const rows = (n: number): ItemRect[] => Array.from({ length: n }, (_v, index) => ({ index, left: 0, top: 200 + index * 60, right: 300, bottom: 250 + index * 60 }))

describe('drag order', () => {
  it('moves one item, the ones between shifting toward where it came from', () => {
    expect(moved(['a', 'b', 'c', 'd'], 2, 0)).toEqual(['c', 'a', 'b', 'd'])
    expect(moved(['a', 'b', 'c', 'd'], 0, 3)).toEqual(['b', 'c', 'd', 'a'])
  })

  it.each([
    ['above the grid at the left', 10, 50, 5, 0],
    ['above the grid at the right', 200, 50, 5, 1],
    ['onto the first tile', 50, 120, 2, 0],
    ['onto the third tile', 10, 170, 0, 2],
    ['into the gap between two tiles', 110, 170, 2, 2],
    ['below the last tile', 150, 400, 0, 4],
  ])('a channel dropped %s lands at %i', (_w, x, y, start, to) => {
    expect(gridTarget(grid(5), x, y, start)).toBe(to)
  })

  it('a list of one channel never moves', () => {
    expect(gridTarget(grid(1), 200, 50, 0)).toBe(0)
  })

  it.each([
    ['above the first row', 100, 3, 1],
    ['below the last row\'s top', 400, 1, 3],
    ['onto the third row', 330, 1, 2],
    ['into the gap between rows', 315, 1, 1],
  ])('a menu row dropped %s lands at %i', (_w, y, start, to) => {
    expect(rowTarget(rows(4), y, start)).toBe(to)
  })

  it('a theme menu lands only inside a tile, edges excluded', () => {
    expect(tileTarget(grid(6), 150, 120, 4)).toBe(1)
    expect(tileTarget(grid(6), 120, 120, 4)).toBe(4)
    expect(tileTarget(grid(6), 500, 500, 4)).toBe(4)
  })
})
