// The release list of the stand-in: one page of a tab, one row afresh, and cancelling a row's scheduled delivery.
// Each tab lists another area's items through that area's helpers; a tab whose area is not here yet is empty.
import type { Area } from '../core/kit'
import { ok, fail, signedIn } from '../core/kit'
import type { Store } from '../core/store'
import { chainRows, type ChainsSlice } from './chains'
import { cancelItemTask, contentRows } from './reading'
import { promoteOf, promoteRows } from './promote'
import { eventRows } from './events'

type Row = { id: number } & Record<string, unknown>

/**
 * `mode` affects tab 1 alone, where 0 means headlines and articles together.
 */
function rowsOf(store: Store, tab: number, base: string, mode = 0): Row[] {
  if (tab === 1) return contentRows(store.content, store.products, base, mode)
  if (tab === 2) return chainRows(store.chains, base)
  // Goes through `promoteOf`, so opening this tab can be what lays in the sample activities.
  if (tab === 3) return promoteRows(promoteOf(store), store.products, base)
  if (tab === 5) return eventRows(store.events, base)
  return []
}

/**
 * Looks up by `ca_id`, and the text sent by the client is turned into a number to match.
 */
function chainByCa(s: ChainsSlice, id: unknown) {
  return s.list.find((c) => c.ca_id === Number(id))
}

export default function releases(area: Area) {
  area.post(
    '/api/miniprogram.HomePage/getDetail',
    signedIn(({ fields, store, base }) => {
      const tab = Number(fields.tab)
      if (![1, 2, 3, 5].includes(tab)) return fail('参数错误')
      // A missing or unreadable mode becomes 0. The tab's rows are built in full before the page
      // is cut, which lets `allcount` give the whole length.
      const rows = rowsOf(store, tab, base, Number(fields.mode) || 0)
      const start = Math.max(0, parseInt(fields.start ?? '0', 10) || 0)
      const count = Math.min(50, Math.max(1, parseInt(fields.count ?? '10', 10) || 10))
      return ok({ list: rows.slice(start, start + count), allcount: rows.length }, '')
    }),
  )

  area.post(
    '/api/miniprogram.HomePage/getPointChars',
    signedIn(({ fields, store, base }) => {
      const id = Number(fields.dynamic_id)
      // Searches the tabs in this order and takes the first match, so row ids have to differ
      // between tabs. Content rows start from 5000 and activities from 7000 for this lookup to
      // tell them apart.
      const row = [1, 2, 3, 5].flatMap((tab) => rowsOf(store, tab, base)).find((r) => r.id === id)
      return row ? ok(row, '') : fail('内容不存在')
    }),
  )

  area.post(
    '/api/miniprogram.HomePage/cancelTask',
    signedIn(({ fields, store }) => {
      // Type 1 expects the content item's own id, the row's `spot_id`, not the row id with 5000
      // added.
      if (Number(fields.type) === 1) return cancelItemTask(store.content, fields.id) ? ok(null, '已取消投放') : fail('暂无可取消的投放')
      if (Number(fields.type) !== 2) return fail('投放不存在')
      const c = chainByCa(store.chains, fields.id)
      if (!c || !c.task) return fail('暂无可取消的投放')
      c.task = false
      return ok(null, '已取消投放')
    }),
  )
}
