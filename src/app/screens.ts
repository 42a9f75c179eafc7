// Loads a route's controller and view lazily: one chunk per screen.
import type { Component } from 'vue'
import type { LoadedScreen } from '@/runtime/navigator'
import type { Screen } from '@/runtime/screen'

const controllers = import.meta.glob<{ default: new () => Screen }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
const views = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function hasScreen(route: string): boolean {
  return `../${route}.ts` in controllers && `../${route}.vue` in views
}

export async function loadScreen(route: string, withView = true): Promise<LoadedScreen | null> {
  const c = controllers[`../${route}.ts`]
  const v = views[`../${route}.vue`]
  if (!c || (withView && !v)) return null
  const [cm, vm] = await Promise.all([c(), withView && v ? v() : null])
  return { Controller: cm.default, View: vm ? vm.default : null }
}
