// Loads a route's controller and view: the entry screen travels in the entry chunk; every other screen loads lazily, in
// its own chunk, through the table of screens (`screen-table.ts`), which is a chunk of its own fetched after the start.
import type { Component } from 'vue'
import type { LoadedScreen } from '@/runtime/navigator'
import type { Screen } from '@/runtime/screen'

type ControllerModule = { default: new () => Screen }
type ViewModule = { default: Component }

// nothing can be drawn before the entry screen's code is there: a chunk of its own would be one more round trip
const entryControllers = import.meta.glob<ControllerModule>('../pages/index/index.ts', { eager: true })
const entryViews = import.meta.glob<ViewModule>('../pages/index/index.vue', { eager: true })

let table: Promise<typeof import('./screen-table')> | null = null

/** the table of the other screens, fetched once; the start asks for it once the first screen is there */
export function screenTable(): Promise<typeof import('./screen-table')> {
  if (!table) {
    table = import('./screen-table')
    // a table that did not arrive is asked for again by the next screen
    table.catch(() => (table = null))
  }
  return table
}

export async function loadScreen(route: string, withView = true): Promise<LoadedScreen | null> {
  const key = `../${route}`
  const ec = entryControllers[key + '.ts']
  const ev = entryViews[key + '.vue']
  if (ec && ev) return { Controller: ec.default, View: withView ? ev.default : null }
  return (await screenTable()).loadListed(route, withView)
}
