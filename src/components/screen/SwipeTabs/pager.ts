// The height of a pager of tabs: at least 550 px, else the shown page's measured height and 40 px to spare.
export const PAGER_MIN = 550

export function pagerHeight(measured: number): number {
  return measured > PAGER_MIN ? measured + 40 : PAGER_MIN
}
