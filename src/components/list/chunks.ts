// A long list drawn in chunks of a page each: appending a page draws its own chunk only, the chunks above keep their
// bounds and are not drawn again.
import { computed, type ComputedRef } from 'vue'

export interface Chunk {
  from: number
  to: number
}

export function pageChunks(length: () => number, size: number): ComputedRef<Chunk[]> {
  return computed(() => {
    const n = length()
    const out: Chunk[] = []
    for (let from = 0; from < n; from += size) out.push({ from, to: Math.min(from + size, n) })
    return out
  })
}
