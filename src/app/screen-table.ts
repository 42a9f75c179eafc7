// The table of the screens other than the entry screen: where each one's controller and view load from, one chunk per
// screen. It is a chunk of its own, outside the entry: it grows with every screen, and the entry screen needs none of it.
import type { Component } from 'vue'
import type { LoadedScreen } from '@/runtime/navigator'
import type { Screen } from '@/runtime/screen'
// the whole route table travels here, and is installed as it loads
import { ENTRY_ROUTE } from './route-shell'
import './routes'
// the kit's hit areas: every screen here may draw the kit's controls, the entry screen draws none
import '@/styles/kit.css'

type ControllerModule = { default: new () => Screen }
type ViewModule = { default: Component }

const controllers = import.meta.glob<ControllerModule>(['../pages/*/*.ts', '!../pages/*/*.test.ts', '!../pages/index/index.ts'])
// a group's own parts (pages/<group>/parts/) are no screens
const views = import.meta.glob<ViewModule>(['../pages/*/*.vue', '!../pages/index/index.vue'])

export function hasScreen(route: string): boolean {
  const key = `../${route}`
  return route === ENTRY_ROUTE || (key + '.ts' in controllers && key + '.vue' in views)
}

/** a listed screen's controller, and its view unless `withView` is false; null for a route without one */
export async function loadListed(route: string, withView: boolean): Promise<LoadedScreen | null> {
  const key = `../${route}`
  const c = controllers[key + '.ts']
  const v = views[key + '.vue']
  if (!c || (withView && !v)) return null
  const [cm, vm] = await Promise.all([c(), withView && v ? v() : null])
  return { Controller: cm.default, View: vm ? vm.default : null }
}
