// The build's drawing of the entry screen's first frame: the screen as it stands before its load, rendered to markup
// that the page carries (see `src/app/first-frame.ts`).
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import StackView from '@/runtime/views/StackView.vue'
import { Navigator, setNavigator } from '@/runtime/navigator'
import { ENTRY_ROUTE, ROUTE_TABLE } from '@/app/route-shell'
import { asFirstFrame } from '@/app/first-frame'
import Home from '@/pages/index/index'
import HomeView from '@/pages/index/index.vue'

export async function renderFirstFrame(): Promise<string> {
  const nav = new Navigator({ routes: ROUTE_TABLE, load: async () => ({ Controller: Home, View: HomeView }) })
  setNavigator(nav)
  await nav.stackUnloaded('/' + ENTRY_ROUTE)
  asFirstFrame(nav)
  return renderToString(createSSRApp(StackView, { nav }))
}
