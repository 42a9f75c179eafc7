// Sub-windows over a host screen: created and loaded with it, taken by id, shown, hidden and placed, one channel between them,
// closed with the host.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { Navigator, setNavigator } from './navigator'
import { Screen } from './screen'
import type { RouteRecord, RouteTable } from './routes'
import { EventChannel, SubWindowHandle } from './sub-windows'

type Events = { submit: Record<string, never>; event_id: { event_id: number } }

const log: string[] = []

class Host extends Screen {
  state = reactive({ submitted: 0 })
  override onLoad() {
    log.push('host load')
    const ch = this.events<Events>()
    ch.on('submit', () => this.state.submitted++)
    this.subWindow('watermark')?.hide()
    this.later(() => ch.emit('event_id', { event_id: 7 }), 300)
  }
  override onUnload() {
    log.push('host unload')
  }
}

class Button extends Screen {
  state = reactive({ event_id: 0 })
  override onLoad() {
    log.push('button load')
    ;this.events<Events>().on('event_id', (e) => (this.state.event_id = e.event_id))
  }
  override onUnload() {
    log.push('button unload')
  }
  tap() {
    this.events<Events>().emit('submit', {})
  }
}

class Plain extends Screen {
  state = reactive({})
}

const RECORDS: RouteRecord[] = [
  { route: 'pages/a/host', subWindows: [
    { id: 'submit', route: 'pages/a/button', position: 'fixed', style: { left: 0, right: 0, bottom: 0, height: 150 } },
    { id: 'watermark', route: 'pages/a/mark', position: 'flow', style: { top: 0, left: 0, width: 0, height: 0 } },
  ] },
  { route: 'pages/a/plain' },
  { route: 'pages/index/index', tab: true },
]

function setup(screens: Record<string, new () => Screen>) {
  const routes: RouteTable = {
    entry: 'pages/index/index',
    appName: '',
    defaultWindow: { titleColor: '', title: '', titleBg: '', background: '' },
    systemTabBar: { color: '', selectedColor: '', borderStyle: '', background: '', list: [] },
    record: (r) => RECORDS.find((x) => x.route === r),
    isTab: (r) => r === 'pages/index/index',
  }
  const nav = new Navigator({ routes, load: async (r) => (screens[r] ? { Controller: screens[r], View: null } : null) })
  setNavigator(nav)
  return nav
}

afterEach(() => {
  vi.useRealTimers()
  log.length = 0
})

describe('sub-windows', () => {
  it('load before their host, talk with it over one channel, and close with it', async () => {
    vi.useFakeTimers()
    const nav = setup({ 'pages/a/host': Host, 'pages/a/button': Button, 'pages/a/mark': Plain, 'pages/a/plain': Plain })
    await nav.reLaunch('/pages/a/plain')
    await nav.navigateTo('/pages/a/host')
    expect(log).toEqual(['button load', 'host load'])
    const inst = nav.top!
    const host = inst.screen as Host
    const [submit, mark] = inst.subWindows
    expect(host.subWindow('submit')).toBe(submit)
    expect([submit.state.visible, mark.state.visible]).toEqual([true, false])
    const button = submit.screen as Button
    vi.advanceTimersByTime(300)
    expect(button.state.event_id).toBe(7)
    button.tap()
    expect(host.state.submitted).toBe(1)

    await nav.navigateBack()
    expect(log.slice(2)).toEqual(['host unload', 'button unload'])
    expect([host.alive, button.alive]).toEqual([false, false])
    // the channel is gone with them: a late tap reaches nobody
    button.tap()
    expect(host.state.submitted).toBe(1)
  })

  it('a sub-window whose screen is missing is left out; other routes have neither windows nor a channel', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const nav = setup({ 'pages/a/host': Host, 'pages/a/button': Button, 'pages/a/plain': Plain })
    await nav.reLaunch('/pages/a/host')
    expect(nav.top!.subWindows.map((w) => w.id)).toEqual(['submit'])
    expect(nav.top!.screen.subWindow('watermark')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('sub-window not found:', 'pages/a/mark')
    await nav.reLaunch('/pages/a/plain')
    expect(nav.top!.subWindows).toEqual([])
    expect(nav.top!.screen.channel).toBeNull()
  })

  it('a window stands where the table puts it (750 units the width) until the host places it in pixels', () => {
    const w = new SubWindowHandle({ id: 'w', route: 'pages/a/mark', position: 'flow', style: { top: 0, left: 20, width: 80 } }, null, null)
    expect(w.style()).toEqual({ top: '0px', left: 'calc(var(--rpx) * 20)', width: 'calc(var(--rpx) * 80)' })
    w.place({ top: 310.5, left: 24, width: Number.NaN, height: 12 })
    expect(w.style()).toEqual({ top: '310.5px', left: '24px', width: 'calc(var(--rpx) * 80)', height: '12px' })
  })

  it('a listener that throws is logged and the others still hear the event', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const ch = new EventChannel<{ watermark: { watermark: string } }>()
    const heard: string[] = []
    ch.on('watermark', () => {
      throw new Error('boom')
    })
    const stop = ch.on('watermark', (e) => heard.push(e.watermark))
    ch.emit('watermark', { watermark: 'a.png' })
    stop()
    ch.emit('watermark', { watermark: 'b.png' })
    expect(heard).toEqual(['a.png'])
    expect(err).toHaveBeenCalledTimes(2)
  })
})
