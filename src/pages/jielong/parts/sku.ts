// What the chain form's view shows of a product row: its SKU names, its price or price range, and which sort buttons are grey.
import type { ChainSku } from '@/api/chains'
import { toFen } from '@/utils/money'

/** the names of the SKUs that have one, joined by "、" */
export function getSkuName(list: readonly Pick<ChainSku, 'sku_name'>[]): string {
  return list
    .map((s) => String(s.sku_name ?? ''))
    .filter((n) => n !== '')
    .join('、')
}

/** the lowest and the highest price as numbers ("10.00" is 10), one when they are equal; an empty price counts as 0 */
export function getSkuPrice(list: readonly Pick<ChainSku, 'promote_price'>[]): string {
  if (!list.length) return '0'
  const fen = list.map((s) => toFen(s.promote_price) ?? 0)
  const low = Math.min(...fen)
  const high = Math.max(...fen)
  const yuan = (f: number) => String(f / 100)
  return low === high ? yuan(low) : yuan(low) + '~' + yuan(high)
}

export function getUpClass(index: number): string {
  return index === 0 ? 'gray_btn' : ''
}

export function getNextClass(index: number, rows: readonly unknown[]): string {
  return index === rows.length - 1 || (index === 0 && rows.length <= 1) ? 'gray_btn' : ''
}

export function getDeleteItem(rows: readonly unknown[]): boolean {
  return rows.length > 1
}
