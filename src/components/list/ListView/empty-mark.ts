// The mark on a list's empty text, wherever it is drawn: the fault sweep fails a screen that draws it after a failed load.
// A view that draws a list's empty text itself (not through ListView) writes the mark on it by hand.
import { cloneVNode, Comment, Fragment, Text, type FunctionalComponent, type VNode } from 'vue'

export const EMPTY_MARK = 'data-list-empty'

function marked(nodes: VNode[]): VNode[] {
  return nodes.flatMap((n) => {
    if (n.type === Fragment && Array.isArray(n.children)) return marked(n.children as VNode[])
    if (n.type === Comment || n.type === Text) return [n]
    return [cloneVNode(n, { [EMPTY_MARK]: '' })]
  })
}

/** draws its slot with the mark on each element (or component) at its top, leaving the elements as they are otherwise */
export const EmptyMark: FunctionalComponent = (_props, { slots }) => marked(slots.default?.() ?? [])
