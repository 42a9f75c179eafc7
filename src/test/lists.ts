// A list's record set as a test needs it: the screens never write it, a fixture may.
import type { ListFields } from '@/runtime/paged-list'

export function setList<Row>(list: { readonly state: object }, fields: Partial<ListFields<Row>>): void {
  Object.assign(list.state, fields)
}
