// One store per community: every area keeps that community's data in its own slice, so what one screen changes the others read.
import type { Community } from './accounts'

/**
 * A community's data, one slice per area. An area declares its slice beside its handlers,
 *   declare module '../core/store' { interface Store { tools: ToolsSlice } }
 * seeds it with `area.slice('tools', (c) => …)`, and its signed-in handlers read `store.tools`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Store {}

export type SliceKey = keyof Store

/** builds a slice for a community: the sample data of a sample community, an empty start for one registered since */
export type Seed<K extends SliceKey> = (c: Community) => Store[K]

/** The stores of all communities; each is built from the seeds when it is first asked for after a start or reset. */
export class Stores {
  private readonly seeds = new Map<SliceKey, (c: Community) => unknown>()
  private readonly stores = new Map<string, Store>()

  constructor(private readonly find: (group_code: string) => Community | undefined) {}

  define<K extends SliceKey>(key: K, seed: Seed<K>): void {
    if (this.seeds.has(key)) console.warn('slice seeded twice:', key)
    this.seeds.set(key, seed)
  }

  of(group_code: string): Store {
    let s = this.stores.get(group_code)
    if (!s) {
      // a session may name a community the accounts do not know (a test's session): it starts empty
      const c = this.find(group_code) ?? { group_code, name: '', isclose: 0, original_id: '', owner_member_id: 0, fresh: true }
      const built: Record<string, unknown> = {}
      for (const [key, seed] of this.seeds) built[key] = seed(c)
      s = built as unknown as Store
      this.stores.set(group_code, s)
    }
    return s
  }

  reset(): void {
    this.stores.clear()
  }
}
