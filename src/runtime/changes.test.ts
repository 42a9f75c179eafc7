// Changes told between screens: every screen that hears a key is told once, whichever shows first; a hand-back reaches
// only the screen below; an applied change lands before the screen's show handler; a closed screen hears nothing more.
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { ROUTE_TABLE } from '@/app/route-shell'
// the whole table, installed as it loads
import '@/app/routes'
import { Navigator, setNavigator } from './navigator'
import { Screen } from './screen'
import { changeKey, resetChanges, tell } from './changes'

const REFRESH = changeKey('refresh')
const TEXT = changeKey<string>('text')

function setup() {
  resetChanges()
  const log: string[] = []
  const stand = (name: string) =>
    class extends Screen {
      state = reactive({ text: '' })
      private readonly refreshed = this.hear(REFRESH)
      readonly textBack = this.hear(TEXT, (t) => {
        log.push(`${name} applies ${t}`)
        this.state.text = t
      })
      override onShow() {
        log.push(`${name} shows${this.refreshed.take() ? ' and reloads' : ''} with "${this.state.text}"`)
      }
    }
  const routes: Record<string, string> = { 'pages/brand/list': 'A', 'pages/brand/detail': 'B', 'pages/brand/apply': 'C' }
  const classes = Object.fromEntries(Object.entries(routes).map(([r, n]) => [r, stand(n)]))
  const nav = new Navigator({ routes: ROUTE_TABLE, load: async (route) => (classes[route] ? { Controller: classes[route], View: null } : null) })
  setNavigator(nav)
  const take = () => log.splice(0)
  return { nav, take }
}

describe('changes', () => {
  it('each screen that hears a key is told once, when it shows, whichever shows first', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    await nav.navigateTo('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/apply')
    tell(REFRESH)
    take()
    await nav.navigateBack()
    await nav.navigateBack()
    await nav.navigateTo('/pages/brand/detail')
    await nav.navigateBack()
    expect(take()).toEqual(['B shows and reloads with ""', 'A shows and reloads with ""', 'B shows with ""', 'A shows with ""'])
  })

  it('a hand-back reaches the screen below only, applied before its show handler; the screen opened after hears nothing', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    await nav.navigateTo('/pages/brand/detail')
    await nav.navigateTo('/pages/brand/apply')
    nav.top!.screen.tellBelow(TEXT, '新的')
    take()
    await nav.navigateBack()
    await nav.navigateBack()
    expect(take()).toEqual(['B applies 新的', 'B shows with "新的"', 'A shows with ""'])
    tell(REFRESH)
    await nav.navigateTo('/pages/brand/detail')
    expect(take()).toEqual(['B shows with ""'])
  })

  it('a screen that closed hears nothing more', async () => {
    const { nav, take } = setup()
    await nav.reLaunch('/pages/brand/list')
    await nav.navigateTo('/pages/brand/detail')
    const closed = nav.top!.screen as Screen & { textBack: { peek(): unknown } }
    await nav.navigateBack()
    tell(TEXT, 'x')
    take()
    expect(closed.textBack.peek()).toBeUndefined()
  })
})
