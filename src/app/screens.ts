// Loads a route's controller and view lazily: one chunk per screen; the entry screen travels in the entry chunk.
import type { Component } from 'vue'
import type { LoadedScreen } from '@/runtime/navigator'
import type { Screen } from '@/runtime/screen'

type ControllerModule = { default: new () => Screen }
type ViewModule = { default: Component }

const controllers = import.meta.glob<ControllerModule>(['../pages/*/*.ts', '!../pages/*/*.test.ts', '!../pages/index/index.ts'])
// a group's own parts (pages/<group>/parts/) are no screens
const views = import.meta.glob<ViewModule>(['../pages/*/*.vue', '!../pages/index/index.vue'])
// nothing can be drawn before the entry screen's code is there: a chunk of its own would be one more round trip
const entryControllers = import.meta.glob<ControllerModule>('../pages/index/index.ts', { eager: true })
const entryViews = import.meta.glob<ViewModule>('../pages/index/index.vue', { eager: true })

export function hasScreen(route: string): boolean {
  const key = `../${route}`
  return (key + '.ts' in controllers || key + '.ts' in entryControllers) && (key + '.vue' in views || key + '.vue' in entryViews)
}

export async function loadScreen(route: string, withView = true): Promise<LoadedScreen | null> {
  const key = `../${route}`
  const ec = entryControllers[key + '.ts']
  const ev = entryViews[key + '.vue']
  if (ec && ev) return { Controller: ec.default, View: withView ? ev.default : null }
  const c = controllers[key + '.ts']
  const v = views[key + '.vue']
  if (!c || (withView && !v)) return null
  const [cm, vm] = await Promise.all([c(), withView && v ? v() : null])
  return { Controller: cm.default, View: vm ? vm.default : null }
}
