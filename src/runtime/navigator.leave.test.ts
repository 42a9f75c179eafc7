// The back action asks the top screen first: it may keep the screen open, and a hook that fails does not trap it.
import { ROUTE_TABLE } from '@/app/route-shell'
// the whole table, installed as it loads
import '@/app/routes'
import { describe, it, expect, vi } from 'vitest'
import { reactive } from 'vue'
import { Navigator, setNavigator } from './navigator'
import { Screen } from './screen'

function setup(hook?: () => boolean | Promise<boolean>) {
  const unloaded: string[] = []
  class Below extends Screen {
    state = reactive({})
  }
  class Form extends Screen {
    state = reactive({})
    override onBeforeBack = hook
    override onUnload() {
      unloaded.push(this.route)
    }
  }
  const onExit = vi.fn()
  const classes: Record<string, new () => Screen> = { 'pages/brand/list': Below, 'pages/brand/apply': Form }
  const nav = new Navigator({ routes: ROUTE_TABLE, load: async (r) => (classes[r] ? { Controller: classes[r], View: null } : null), onExit })
  setNavigator(nav)
  return { nav, unloaded, onExit }
}

async function formAbove(hook?: () => boolean | Promise<boolean>) {
  const s = setup(hook)
  await s.nav.reLaunch('/pages/brand/list')
  await s.nav.navigateTo('/pages/brand/apply')
  return s
}

describe('onBeforeBack', () => {
  type Hook = (() => boolean | Promise<boolean>) | undefined
  const cases: [string, Hook, number][] = [
    ['no hook', undefined, 1],
    ['true', () => true, 1],
    ['false', () => false, 2],
    ['a promise of true', async () => true, 1],
    ['a promise of false', async () => false, 2],
    ['a throwing hook', () => { throw new Error('x') }, 1],
    ['a rejected promise', () => Promise.reject(new Error('x')), 1],
  ]
  it.each(cases)('%s leaves %i screen(s)', async (_name, hook, left) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { nav, unloaded } = await formAbove(hook)
    await nav.navigateBack()
    expect(nav.stack.length).toBe(left)
    expect(unloaded).toEqual(left === 1 ? ['pages/brand/apply'] : [])
  })

  it('is asked once per back action, and a kept screen can be left by the next one', async () => {
    const answers = [false, true]
    const hook = vi.fn(() => answers.shift()!)
    const { nav } = await formAbove(hook)
    await nav.navigateBack()
    expect(nav.top?.route).toBe('pages/brand/apply')
    await nav.navigateBack()
    expect(nav.top?.route).toBe('pages/brand/list')
    expect(hook).toHaveBeenCalledTimes(2)
  })

  it('navigation asked while the hook waits runs after its answer, on the screen it left', async () => {
    let answer!: (v: boolean) => void
    const { nav } = await formAbove(() => new Promise<boolean>((r) => (answer = r)))
    const back = nav.navigateBack()
    const push = nav.navigateTo('/pages/brand/apply')
    await Promise.resolve()
    answer(true)
    await Promise.all([back, push])
    expect(nav.stack.map((i) => i.route)).toEqual(['pages/brand/list', 'pages/brand/apply'])
  })

  it('is not asked on redirect or relaunch', async () => {
    const hook = vi.fn(() => false)
    const { nav } = await formAbove(hook)
    await nav.redirectTo('/pages/brand/apply')
    await nav.reLaunch('/pages/brand/apply')
    expect(hook).not.toHaveBeenCalled()
  })

  it('is asked when the only screen goes back to the home, which it may refuse', async () => {
    const hook = vi.fn(() => false)
    const { nav, onExit } = await formAbove(hook)
    await nav.reLaunch('/pages/brand/apply')
    await nav.navigateBack()
    expect(hook).toHaveBeenCalledTimes(1)
    expect(nav.stack.map((i) => i.route)).toEqual(['pages/brand/apply'])
    expect(onExit).not.toHaveBeenCalled()
  })
})
